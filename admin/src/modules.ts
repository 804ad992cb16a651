import type { OperatorRole } from '@brevadi/contract'
import type { Component } from 'vue'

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
]
