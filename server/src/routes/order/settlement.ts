import type { Db } from '../../db.ts'
import { BusinessError } from '../../http/envelope.ts'
import { groupsRepository } from '../../repositories/groupsRepository.ts'
import { ledgerRepository, rewardOrder } from '../../repositories/ledgerRepository.ts'
import { ordersRepository, type OrderRow } from '../../repositories/ordersRepository.ts'
import { orderActions } from './orderStates.ts'
import { chargeOf } from './payment.ts'
import { joinableGroup } from './pricing.ts'

export type SettledOrder = Pick<OrderRow, 'id' | 'user_id' | 'order_type' | 'goods_id' | 'group_id' | 'total_amount'>

/** The order changes that move money: each changes status, balance and group membership together or not at all. */
export function orderSettlement(db: Db) {
  const orders = ordersRepository(db)
  const groups = groupsRepository(db)
  const ledger = ledgerRepository(db)

  return {
    // The conditional status change makes a second pay of the same order, concurrent or repeated, find
    // nothing to change and so charge nothing.
    pay: db.transaction((order: SettledOrder) => {
      if (!orders.markPaid(order.id, order.user_id, orderActions.pay.from)) {
        throw new BusinessError(orderActions.pay.refusal)
      }
      const { currency, amount } = chargeOf(order)
      if (amount > 0) {
        ledger.move({ userId: order.user_id, currency, amount: -amount, kind: 'order_pay', orderId: order.id })
      }
      rewardOrder(db, order.id)
      if (order.group_id !== null) {
        // The group may have ended, or been joined through another order, since this order was made.
        joinableGroup(groups, order.group_id, order.goods_id!, order.user_id)
        groups.join(order.group_id, order.user_id, order.id)
      }
    }),

    refund: db.transaction((order: SettledOrder, explain: string) => {
      if (!orders.markRefunded(order.id, order.user_id, orderActions.refund.from, explain)) {
        throw new BusinessError(orderActions.refund.refusal)
      }
      const { currency, amount } = chargeOf(order)
      if (amount > 0) ledger.move({ userId: order.user_id, currency, amount, kind: 'order_refund', orderId: order.id })
      groups.leaveUndecided(order.id)
    }),
  }
}
