import type { OperatorRole } from '@brevadi/contract'
import type { Component } from 'vue'
import { RefreshLeft, Tickets } from '@element-plus/icons-vue'

/** One screen of the console: its address under /admin/, its menu entry and who may open it (the owner always). */
export interface AdminModule {
  /** Relative to /admin/, no leading slash: "orders", "goods/edit". */
  path: string
  title: string
  /** An icon of @element-plus/icons-vue. */
  icon: Component
  roles: OperatorRole[]
  component: () => Promise<{ default: Component }>
  /** Reached from another screen (an edit form, a detail), not listed in the menu. */
  hidden?: boolean
}

/** Every module of the console, in menu order: the router and the side menu are built from this list. */
export const modules: AdminModule[] = [
  { path: 'orders', title: '订单管理', icon: Tickets, roles: ['operator', 'support', 'finance'], component: () => import('@/features/orders/OrdersScreen.vue') },
  { path: 'refunds', title: '售后审核', icon: RefreshLeft, roles: ['finance'], component: () => import('@/features/refunds/RefundsScreen.vue') },
]
