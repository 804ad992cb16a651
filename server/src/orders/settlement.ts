import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import type { Currency } from '../ledger/currencies.ts'
import { move, type MoveKind } from '../ledger/ledger.ts'
import { repositories } from '../repositories/index.ts'
import type { NewOrder, OrderChange, OrderRow } from '../repositories/ordersRepository.ts'
import { canStart, orderActions, type OrderAction, type OrderActionName } from './orderStates.ts'
import type { GroupSeats } from './groupSeats.ts'
import { chargesOf } from './payment.ts'
import { shipmentOf, type Shipment } from './shipping.ts'

export type OrderRef = Pick<OrderRow, 'id' | 'user_id'>
export type SettledOrder = OrderRef &
  Pick<OrderRow, 'trade_no' | 'order_type' | 'goods_id' | 'points_goods_id' | 'group_id' | 'quantity' | 'total_amount' | 'post_charge_fen'>

/** The statement text of each move an order makes. */
const remakes: Partial<Record<MoveKind, Partial<Record<Currency, string>>>> = {
  order_pay: { balance: '订单支付', integral: '积分兑换' },
  order_refund: { balance: '订单退款', integral: '积分退回' },
  order_reward: { active_value: '购买活跃值商品' },
}

/** Moves a balance for an order, its statement carrying the order's number. */
const orderMove = (db: Executor, order: SettledOrder, kind: MoveKind, currency: Currency, amount: number) =>
  move(db, { userId: order.user_id, currency, amount, kind, remake: remakes[kind]?.[currency] ?? '', tradeNo: order.trade_no, orderId: order.id })

/**
 * Takes an order through one action of the state machine: moves it to the action's state (with `set`
 * changed too) only while it is in one of the action's starting states, else refuses with the action's
 * message. Every order change goes through here.
 */
export async function applyAction(
  db: Executor,
  action: OrderActionName,
  order: OrderRef,
  change: Omit<OrderChange, 'from'> = { set: {} },
): Promise<void> {
  const { from, to, refusal, refundRequest } = orderActions[action] as OrderAction
  const set = to === null ? change.set : { ...change.set, status: to }
  if (!(await repositories(db).orders.change(order.id, order.user_id, { ...change, from, set, refundRequest }))) {
    throw new DomainError(refusal)
  }
}

/**
 * Takes the stock and stores the unpaid order; refuses with "库存不足" when the stock would go negative, and
 * when the user already holds `maxUnpaid` unpaid orders (each holds stock until it is paid or expires).
 */
export const placeOrder = (db: Executor, order: NewOrder, maxUnpaid = Number.POSITIVE_INFINITY): Promise<number> =>
  inTransaction(db, async (trx) => {
    const { orders } = repositories(trx)
    if ((await orders.unpaidCount(order.user_id)) >= maxUnpaid) {
      throw new DomainError(`待付款订单已有${maxUnpaid}笔，请先支付或取消`)
    }
    if (!(await orders.takeStock(order))) throw new DomainError('库存不足')
    return orders.insert(order)
  })

/** Cancels an unpaid order and puts its pieces back. */
export const cancelOrder = (db: Executor, order: SettledOrder): Promise<void> =>
  inTransaction(db, async (trx) => {
    await applyAction(trx, 'cancel', order)
    await repositories(trx).orders.releaseStock(order)
  })

/**
 * Pays an order: status, balance and group membership (through `seats`) change together or not at all.
 * The conditional status change makes a second pay of the same order, concurrent or repeated, on any
 * process, find nothing to change and so charge nothing.
 */
export const payOrder = (db: Executor, order: SettledOrder, seats: GroupSeats): Promise<void> =>
  inTransaction(db, async (trx) => {
    await applyAction(trx, 'pay', order, { set: { payment_time: localDateTime() } })
    // Points orders take their points and their freight together, or neither.
    for (const { currency, amount } of chargesOf(order)) await orderMove(trx, order, 'order_pay', currency, -amount)
    // Goods may carry active value per piece, credited once the order is paid.
    const reward = await repositories(trx).orders.activeValueOf(order)
    if (reward > 0) await orderMove(trx, order, 'order_reward', 'active_value', reward)
    if (order.group_id !== null) {
      // The group may have ended, filled or been joined through another order since this order was made.
      await seats.take(trx, { groupId: order.group_id, goodsId: order.goods_id!, userId: order.user_id, orderId: order.id })
    }
  })

/** Gives back what the order took: its charges, its stock, and a win it drew. */
async function giveBack(trx: Executor, order: SettledOrder): Promise<void> {
  for (const { currency, amount } of chargesOf(order)) await orderMove(trx, order, 'order_refund', currency, amount)
  const repos = repositories(trx)
  await repos.orders.releaseStock(order)
  await repos.grabGroups.forfeitWin(order.id)
}

/** A group order is neither refunded nor shipped while its group still runs: the seat is part of a draw under way. */
async function refuseWhileGroupRuns(trx: Executor, order: SettledOrder, refusal: string): Promise<void> {
  if (order.group_id !== null && (await repositories(trx).grabGroups.isRunningMember(order.id))) {
    throw new DomainError(refusal)
  }
}

/**
 * Refunds an order in full at once when it is paid and not yet on its way; an order on its way gets a
 * request an operator decides, and nothing moves until then.
 */
export const refundOrder = (db: Executor, order: SettledOrder & { status: number }, explain: string): Promise<'refunded' | 'requested'> =>
  inTransaction(db, async (trx) => {
    await refuseWhileGroupRuns(trx, order, '抢购进行中的订单暂不可退款')
    if (canStart('refund', order.status)) {
      await applyAction(trx, 'refund', order, { set: { refund_explain: explain, refund_refusal: null } })
      await giveBack(trx, order)
      return 'refunded'
    }
    await applyAction(trx, 'requestRefund', order, { set: { refund_explain: explain, refund_requested_at: localDateTime(), refund_refusal: null } })
    return 'requested'
  })

/**
 * An operator's decision on a waiting refund request: approving refunds in full, rejecting keeps the order
 * and tells the shopper the reason.
 */
export const decideRefund = (db: Executor, order: SettledOrder, approve: boolean, reason = ''): Promise<void> =>
  inTransaction(db, async (trx) => {
    if (!approve) {
      await applyAction(trx, 'rejectRefund', order, { set: { refund_requested_at: null, refund_refusal: reason } })
      return
    }
    await applyAction(trx, 'approveRefund', order, { set: { refund_requested_at: null } })
    await giveBack(trx, order)
  })

/**
 * Ships a paid order, packed or not, with its carrier and tracking number; refuses while a refund request
 * waits (the decision comes first) or the order's group still draws. Answers the shipment as stored.
 */
export const shipOrder = (
  db: Executor,
  order: SettledOrder & Pick<OrderRow, 'refund_requested_at'>,
  input: Shipment,
): Promise<Shipment & { shipped_at: string }> =>
  inTransaction(db, async (trx) => {
    const shipment = shipmentOf(input)
    if (order.refund_requested_at !== null) throw new DomainError('该订单的退款申请待审核，请先处理退款')
    await refuseWhileGroupRuns(trx, order, '抢购进行中的订单暂不可发货')
    const shipped = { ...shipment, shipped_at: localDateTime() }
    await applyAction(trx, 'ship', order, { set: shipped })
    return shipped
  })

/**
 * Cancels the unpaid orders made before `before`, releasing their stock. Each cancel is conditional, so a
 * pay that comes at the same moment, or another process doing the same, wins or loses it cleanly.
 */
export async function expireUnpaidOrders(db: Executor, before: string): Promise<number> {
  let cancelled = 0
  for (const order of await repositories(db).orders.unpaidBefore(before, 200)) {
    try {
      await cancelOrder(db, order)
      cancelled++
    } catch (error) {
      if (!(error instanceof DomainError)) throw error
    }
  }
  return cancelled
}
