import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { payOrder, placeOrder } from '../orders/settlement.ts'
import { orderToStore, priceOrder } from '../orders/pricing.ts'
import { repositories } from '../repositories/index.ts'
import { eachReported, groupSeats, settleGroup, type SettleSettings } from './engine.ts'

/**
 * Enrols the users who grab automatically into a group that has just opened, who switched first coming
 * first, until it is full. Each pays exactly as by hand, in a transaction of its own: an order to the
 * default address, the wallet debit with its statement row, the seat. Whoever cannot pay, has no address
 * or has switched off meanwhile is passed over. The enrolment is claimed first, so it happens once per
 * group whatever runs beside it; a group it fills is drawn at once. Answers how many were enrolled.
 */
export async function enrolAutoSnappers(db: Executor, groupId: number, settings: SettleSettings): Promise<number> {
  const { grabGroups } = repositories(db)
  if (!(await grabGroups.claimEnrolment(groupId))) return 0
  let enrolled = 0
  for (const userId of await grabGroups.autoSnappers()) {
    const group = await grabGroups.find(groupId)
    if (!group || group.status !== 0 || group.joined >= group.complete) break
    try {
      const joined = await inTransaction(db, async (trx) => {
        const repos = repositories(trx)
        if (!(await repos.grabGroups.isAutoSnapping(userId))) return false
        const delivery = await repos.addresses.findDefault(userId)
        if (!delivery) return false
        const priced = await priceOrder({ order_type: 2, goods_id: group.goods_id, quantity: 1, group_id: groupId }, trx, userId, groupSeats)
        const order = orderToStore(priced, userId, delivery, '自动抢购')
        await payOrder(trx, { ...order, id: await placeOrder(trx, order) }, groupSeats)
        return true
      })
      if (joined) enrolled += 1
    } catch (error) {
      // Too little money, no stock, joined already by hand, the group full or ended: pass this user over.
      if (!(error instanceof DomainError)) throw error
    }
  }
  await settleGroup(db, groupId, settings)
  return enrolled
}

/** Enrols the automatic grabbers into every group that has opened since the last look. */
export async function enrolOpenedGroups(db: Executor, settings: SettleSettings, now = new Date()): Promise<number> {
  const opened = await repositories(db).grabGroups.dueForEnrolment(localDateTime(now), 20)
  return eachReported(opened, async (id) => (await enrolAutoSnappers(db, id, settings)) > 0)
}
