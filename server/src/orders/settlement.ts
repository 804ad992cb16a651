import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { inTransaction } from '../db/transaction.ts'
import { BusinessError } from '../http/envelope.ts'
import type { Currency } from '../ledger/currencies.ts'
import { move, type MoveKind } from '../ledger/ledger.ts'
import { repositories } from '../repositories/index.ts'
import type { NewOrder, OrderChange, OrderRow } from '../repositories/ordersRepository.ts'
import { orderActions, type OrderActionName } from './orderStates.ts'
import { chargeOf } from './payment.ts'
import { joinGroup } from '../grab/engine.ts'

export type OrderRef = Pick<OrderRow, 'id' | 'user_id'>
export type SettledOrder = OrderRef &
  Pick<OrderRow, 'trade_no' | 'order_type' | 'goods_id' | 'points_goods_id' | 'group_id' | 'quantity' | 'total_amount'>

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
  const { from, to, refusal } = orderActions[action]
  const set = to === null ? change.set : { ...change.set, status: to }
  if (!(await repositories(db).orders.change(order.id, order.user_id, { ...change, from, set }))) {
    throw new BusinessError(refusal)
  }
}

/** Takes the stock and stores the unpaid order; refuses with "库存不足" when the stock would go negative. */
export const placeOrder = (db: Executor, order: NewOrder): Promise<number> =>
  inTransaction(db, async (trx) => {
    const { orders } = repositories(trx)
    if (!(await orders.takeStock(order))) throw new BusinessError('库存不足')
    return orders.insert(order)
  })

/** Cancels an unpaid order and puts its pieces back. */
export const cancelOrder = (db: Executor, order: SettledOrder): Promise<void> =>
  inTransaction(db, async (trx) => {
    await applyAction(trx, 'cancel', order)
    await repositories(trx).orders.releaseStock(order)
  })

/**
 * Pays an order: status, balance and group membership change together or not at all. The conditional
 * status change makes a second pay of the same order, concurrent or repeated, on any process, find nothing
 * to change and so charge nothing.
 */
export const payOrder = (db: Executor, order: SettledOrder): Promise<void> =>
  inTransaction(db, async (trx) => {
    await applyAction(trx, 'pay', order, { set: { payment_time: localDateTime() } })
    const { currency, amount } = chargeOf(order)
    if (amount > 0) await orderMove(trx, order, 'order_pay', currency, -amount)
    // Goods may carry active value per piece, credited once the order is paid.
    const reward = await repositories(trx).orders.activeValueOf(order)
    if (reward > 0) await orderMove(trx, order, 'order_reward', 'active_value', reward)
    if (order.group_id !== null) {
      // The group may have ended, filled or been joined through another order since this order was made.
      await joinGroup(trx, { groupId: order.group_id, goodsId: order.goods_id!, userId: order.user_id, orderId: order.id })
    }
  })

/** Refunds a paid order in full; it leaves its group unless the group has already decided for it. */
export const refundOrder = (db: Executor, order: SettledOrder, explain: string): Promise<void> =>
  inTransaction(db, async (trx) => {
    await applyAction(trx, 'refund', order, { set: { refund_explain: explain } })
    const { currency, amount } = chargeOf(order)
    if (amount > 0) await orderMove(trx, order, 'order_refund', currency, amount)
    await repositories(trx).grabGroups.leaveUndecided(order.id)
  })
