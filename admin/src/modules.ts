import type { OperatorRole } from '@brevadi/contract'
import type { Component } from 'vue'
import { Shop, User, Wallet } from '@element-plus/icons-vue'
import { DataAnalysis, Document, Present, Setting, UserFilled } from '@element-plus/icons-vue'
import { RefreshLeft, Tickets } from '@element-plus/icons-vue'
import { Coin, Goods, Menu, PictureFilled } from '@element-plus/icons-vue'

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
  { path: 'dashboard', title: '数据概览', icon: DataAnalysis, roles: ['operator', 'finance', 'support'], component: () => import('@/features/dashboard/DashboardScreen.vue') },
  { path: 'orders', title: '订单管理', icon: Tickets, roles: ['operator', 'support', 'finance'], component: () => import('@/features/orders/OrdersScreen.vue') },
  { path: 'refunds', title: '售后审核', icon: RefreshLeft, roles: ['finance'], component: () => import('@/features/refunds/RefundsScreen.vue') },
  { path: 'payouts', title: '提现审核', icon: Wallet, roles: ['finance'], component: () => import('@/features/payouts/PayoutsScreen.vue') },
  { path: 'goods', title: '商品管理', icon: Goods, roles: ['operator'], component: () => import('@/features/goods/GoodsScreen.vue') },
  { path: 'points-goods', title: '积分商品', icon: Coin, roles: ['operator'], component: () => import('@/features/pointsGoods/PointsGoodsScreen.vue') },
  { path: 'categories', title: '分类管理', icon: Menu, roles: ['operator'], component: () => import('@/features/categories/CategoriesScreen.vue') },
  { path: 'banners', title: '轮播图管理', icon: PictureFilled, roles: ['operator'], component: () => import('@/features/banners/BannersScreen.vue') },
  { path: 'merchants', title: '商户审核', icon: Shop, roles: ['operator'], component: () => import('@/features/merchants/MerchantsScreen.vue') },
  { path: 'groups', title: '抢购管理', icon: Present, roles: ['operator'], component: () => import('@/features/groups/GroupsScreen.vue') },
  { path: 'groups/:id(\\d+)', title: '抢购团详情', icon: Present, roles: ['operator'], component: () => import('@/features/groups/GroupDetailScreen.vue'), hidden: true },
  { path: 'users', title: '用户管理', icon: User, roles: ['operator', 'finance', 'support'], component: () => import('@/features/users/UsersScreen.vue') },
  { path: 'users/:id(\\d+)', title: '用户详情', icon: User, roles: ['operator', 'finance', 'support'], component: () => import('@/features/users/UserDetailScreen.vue'), hidden: true },
  { path: 'settings', title: '系统设置', icon: Setting, roles: ['finance'], component: () => import('@/features/settings/SettingsScreen.vue') },
  { path: 'operators', title: '操作员管理', icon: UserFilled, roles: [], component: () => import('@/features/operators/OperatorsScreen.vue') },
  { path: 'audit', title: '操作日志', icon: Document, roles: ['finance'], component: () => import('@/features/audit/AuditScreen.vue') },
]
