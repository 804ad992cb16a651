import { OrderStatus } from '@brevadi/contract'

const S = OrderStatus

export const statusText: Record<OrderStatus, string> = {
  [S.unpaid]: '待付款',
  [S.paid]: '待发货',
  [S.awaitingShipment]: '待发货',
  [S.shipped]: '待收货',
  [S.completed]: '已完成',
  [S.cancelled]: '已取消',
  [S.refunded]: '已退款',
  [S.resold]: '已转卖',
}

export interface OrderAction {
  /** The states the action may start from. */
  from: readonly OrderStatus[]
  /** The state it leads to; null keeps the state (deleting, and offering for resale, change other fields). */
  to: OrderStatus | null
  /** The refusal from any other state. */
  refusal: string
}

/** The whole order state machine: every action, the states it starts from and where it leads. */
export const orderActions = {
  pay: { from: [S.unpaid], to: S.paid, refusal: '订单状态已变更' },
  cancel: { from: [S.unpaid], to: S.cancelled, refusal: '当前订单状态不可取消' },
  pack: { from: [S.paid], to: S.awaitingShipment, refusal: '当前订单状态不可备货' },
  ship: { from: [S.awaitingShipment], to: S.shipped, refusal: '当前订单状态不可发货' },
  confirm: { from: [S.awaitingShipment, S.shipped], to: S.completed, refusal: '当前订单状态不可确认收货' },
  // Finished orders (completed, cancelled, refunded, resold) may leave the list.
  delete: { from: [S.cancelled, S.refunded, S.resold, S.completed], to: null, refusal: '当前订单状态不可删除' },
  offerForResale: { from: [S.completed], to: null, refusal: '当前订单状态不可转卖' },
  withdrawResale: { from: [S.completed], to: null, refusal: '当前订单状态不可取消转卖' },
  refund: { from: [S.paid, S.awaitingShipment, S.shipped], to: S.refunded, refusal: '当前订单状态不可退款' },
} as const satisfies Record<string, OrderAction>

export type OrderActionName = keyof typeof orderActions

/** Whether an order in `status` may take `action`. */
export const canStart = (action: OrderActionName, status: number) =>
  (orderActions[action].from as readonly number[]).includes(status)
