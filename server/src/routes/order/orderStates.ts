import type { FromStates } from '../../repositories/ordersRepository.ts'

export const statusText: Record<number, string> = {
  0: '待付款',
  10: '待发货',
  20: '待发货',
  30: '待收货',
  70: '已完成',
  [-1]: '已取消',
  50: '已退款',
  60: '已转卖',
}

export interface OrderAction {
  /** The states the action may start from. */
  from: FromStates
  /** The refusal from any other state. */
  refusal: string
}

/** Which state each action starts from: the whole order state machine in one place. */
export const orderActions = {
  pay: { from: [0], refusal: '订单状态已变更' },
  cancel: { from: [0], refusal: '当前订单状态不可取消' },
  confirm: { from: [20, 30], refusal: '当前订单状态不可确认收货' },
  // Finished orders (completed, cancelled, refunded, resold) may leave the list.
  delete: { from: [-1, 50, 60, 70], refusal: '当前订单状态不可删除' },
  offerForResale: { from: [70], refusal: '当前订单状态不可转卖' },
  withdrawResale: { from: [70], refusal: '当前订单状态不可取消转卖' },
  refund: { from: [10, 20, 30], refusal: '当前订单状态不可退款' },
} as const satisfies Record<string, OrderAction>

export type OrderActionName = keyof typeof orderActions
