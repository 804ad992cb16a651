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
  /** Whether a refund request must be waiting ('pending') or not ('none'); either when absent. */
  refundRequest?: 'none' | 'pending'
}

/** The whole order state machine: every action, the states it starts from and where it leads. */
export const orderActions = {
  pay: { from: [S.unpaid], to: S.paid, refusal: '订单状态已变更' },
  cancel: { from: [S.unpaid], to: S.cancelled, refusal: '当前订单状态不可取消' },
  pack: { from: [S.paid], to: S.awaitingShipment, refusal: '当前订单状态不可备货' },
  // Packing is optional: the console ships a paid order whether or not it was packed first, never one whose
  // refund request waits for a decision.
  ship: { from: [S.paid, S.awaitingShipment], to: S.shipped, refusal: '当前订单状态不可发货', refundRequest: 'none' },
  confirm: { from: [S.awaitingShipment, S.shipped], to: S.completed, refusal: '当前订单状态不可确认收货', refundRequest: 'none' },
  // Finished orders (completed, cancelled, refunded, resold) may leave the list.
  delete: { from: [S.cancelled, S.refunded, S.resold, S.completed], to: null, refusal: '当前订单状态不可删除' },
  offerForResale: { from: [S.completed], to: null, refusal: '当前订单状态不可转卖' },
  withdrawResale: { from: [S.completed], to: null, refusal: '当前订单状态不可取消转卖' },
  // Only an order not yet on its way is refunded at once; one on its way waits for an operator, and no
  // money moves until the operator approves.
  refund: { from: [S.paid], to: S.refunded, refusal: '当前订单状态不可退款' },
  requestRefund: { from: [S.awaitingShipment, S.shipped], to: null, refusal: '当前订单状态不可申请退款', refundRequest: 'none' },
  approveRefund: { from: [S.awaitingShipment, S.shipped], to: S.refunded, refusal: '该订单没有待审核的退款', refundRequest: 'pending' },
  rejectRefund: { from: [S.awaitingShipment, S.shipped], to: null, refusal: '该订单没有待审核的退款', refundRequest: 'pending' },
} as const satisfies Record<string, OrderAction>

export type OrderActionName = keyof typeof orderActions

/** Whether an order in `status` (with a refund request waiting or not) may take `action`. */
export function canStart(action: OrderActionName, status: number, refundRequested = false): boolean {
  const { from, refundRequest } = orderActions[action] as OrderAction
  if (refundRequest === 'pending' && !refundRequested) return false
  if (refundRequest === 'none' && refundRequested) return false
  return (from as readonly number[]).includes(status)
}

/** Shown instead of the state's own text while a refund request waits. */
export const refundRequestedText = '退款审核中'
