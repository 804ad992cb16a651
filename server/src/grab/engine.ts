import type { Executor, Trx } from '../db/database.ts'
import { isUniqueViolation } from '../db/errors.ts'
import { localDateTime } from '../db/time.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { move } from '../ledger/ledger.ts'
import type { GroupSeats, SeatRequest } from '../orders/groupSeats.ts'
import type { GroupRow } from '../repositories/grabGroupsRepository.ts'
import { repositories } from '../repositories/index.ts'
import { drawWinner, newSeed, seedHash } from './draw.ts'
import { dueAction, joinRefusal, payouts, type Payout } from './groupRules.ts'

export interface OpenGroup {
  goodsId: number
  complete: number
  startTime: string
  expireTime: string
  /** null: the shop opens it. */
  openedBy: number | null
  /** Its members are already decided (demo groups): no automatic grabber joins it when it opens. */
  enrolled?: boolean
}

const oneOpenGroup = '您已发布过该商品的抢购，请等它结束后再发布'

/**
 * Opens a group with a fresh secret seed, of which only the hash is shown until the group ends. A user
 * keeps one running group per goods item.
 */
export async function openGroup(db: Executor, group: OpenGroup): Promise<number> {
  const repo = repositories(db).grabGroups
  if (group.openedBy !== null && (await repo.openGroupOf(group.openedBy, group.goodsId))) throw new DomainError(oneOpenGroup)
  const seed = newSeed()
  try {
    return await repo.create({
      goods_id: group.goodsId,
      complete: group.complete,
      start_time: group.startTime,
      expire_time: group.expireTime,
      opened_by: group.openedBy,
      seed,
      seed_hash: seedHash(seed),
      enrolled: group.enrolled ? 1 : 0,
    })
  } catch (error) {
    // The partial unique index holds the rule for racing requests too.
    if (isUniqueViolation(error)) throw new DomainError(oneOpenGroup)
    throw error
  }
}

/** The group an order of these goods may join now, or the refusal. Ordering and paying both ask it. */
export async function checkJoinable(db: Executor, { groupId, goodsId, userId }: SeatRequest, now = new Date()): Promise<GroupRow> {
  const repo = repositories(db).grabGroups
  const group = await repo.find(groupId)
  if (!group) throw new DomainError('该团不存在')
  if (group.goods_id !== goodsId) throw new DomainError('该团不是这件商品的抢购团')
  const refusal = joinRefusal(group, now, (await repo.membership(groupId, userId)) !== undefined)
  if (refusal) throw new DomainError(refusal)
  return group
}

/**
 * Counts a paid order into its group, inside the payment's transaction: a refusal rolls the charge back.
 * The seat is taken by one conditional update, so of racing payments for the last seat exactly one wins.
 * Answers whether the group is now full, and so due for its draw.
 */
export async function joinGroup(trx: Trx, join: SeatRequest & { orderId: number }, now = new Date()): Promise<{ full: boolean }> {
  const repo = repositories(trx).grabGroups
  await checkJoinable(trx, join, now)
  if (!(await repo.takeSeat(join.groupId, localDateTime(now)))) {
    // Filled or ended since the check above.
    const group = await repo.find(join.groupId)
    throw new DomainError((group && joinRefusal(group, now, false)) || '该团已满员')
  }
  try {
    await repo.addMember(join.groupId, join.userId, join.orderId)
  } catch (error) {
    if (isUniqueViolation(error)) throw new DomainError('您已参与该团')
    throw error
  }
  const group = await repo.find(join.groupId)
  return { full: group !== undefined && group.joined >= group.complete }
}

/** The group rules that orders of a group's goods are priced and paid with. */
export const groupSeats: GroupSeats = { check: checkJoinable, take: joinGroup }

export interface SettleSettings {
  /** The red envelope of a member who did not win, as a percent of the price. */
  redEnvelopePercent: number
}

/**
 * Settles a due group exactly once, all in one transaction: a full group draws its winner, whose order
 * goes on to be shipped, and refunds everyone else in full with a red envelope on top; a group past its
 * end unfilled fails and refunds every member in full. The claim is a conditional update of the group's
 * state, so racing settlers, on one process or several, find nothing left to do. Answers what happened.
 */
export function settleGroup(db: Executor, groupId: number, settings: SettleSettings, now = new Date()) {
  return inTransaction(db, async (trx): Promise<'drawn' | 'failed' | null> => {
    const repo = repositories(trx).grabGroups
    const group = await repo.find(groupId)
    const action = group && dueAction(group, now)
    if (!group || !action) return null
    const at = localDateTime(now)

    if (action === 'fail') {
      if (!(await repo.claimFailure(groupId, at))) return null
      for (const payout of payouts(await repo.memberOrders(groupId), null, 0)) await payBack(trx, groupId, payout, 'failed')
      return 'failed'
    }

    if (!(await repo.claimDraw(groupId, at))) return null
    // The claim holds the group's row: no member can join or leave until this commits.
    const members = await repo.memberOrders(groupId)
    const { winnerOrderId } = drawWinner(group.seed, members.map((member) => member.order_id))
    await repo.setWinner(groupId, winnerOrderId)
    await repo.setResult(groupId, winnerOrderId, 'goods')
    for (const payout of payouts(members, winnerOrderId, settings.redEnvelopePercent)) {
      await payBack(trx, groupId, payout, 'red_packet')
    }
    return 'drawn'
  })
}

const refundExplain = { failed: '抢购未成团，全额退款', red_packet: '抢购未中签，全额退款并获得现金红包' } as const

/** Refunds a member who did not get the goods: the order closes, its stock, the money and any red envelope come back. */
async function payBack(trx: Trx, groupId: number, payout: Payout, result: 'failed' | 'red_packet'): Promise<void> {
  const { grabGroups: repo, orders } = repositories(trx)
  await repo.setResult(groupId, payout.order_id, result)
  // Only a paid, not yet refunded order gives money back, so no order is ever refunded twice.
  const held = await repo.closeMemberOrder(payout.order_id, refundExplain[result])
  if (!held) return
  // The piece the member's order took goes back on sale.
  await orders.releaseStock(held)
  const base = { userId: payout.user_id, currency: 'balance' as const, orderId: payout.order_id }
  if (payout.refund > 0) await move(trx, { ...base, amount: payout.refund, kind: 'order_refund', remake: '抢购退款' })
  if (payout.redEnvelope > 0) await move(trx, { ...base, amount: payout.redEnvelope, kind: 'red_packet', remake: '抢购红包' })
}

/**
 * Settles every group that is due, each in its own transaction: a group that cannot be settled holds up
 * no other, and is reported once the rest are done.
 */
export async function settleDueGroups(db: Executor, settings: SettleSettings, now = new Date()): Promise<number> {
  const due = await repositories(db).grabGroups.due(localDateTime(now), 50)
  return eachReported(due, async (id) => (await settleGroup(db, id, settings, now)) !== null)
}

/** Runs the work for every id, counts the ids it was done for, and throws the failures together at the end. */
export async function eachReported(ids: number[], work: (id: number) => Promise<boolean>): Promise<number> {
  let done = 0
  const failures: unknown[] = []
  for (const id of ids) {
    try {
      if (await work(id)) done += 1
    } catch (error) {
      failures.push(error)
    }
  }
  if (failures.length) throw new AggregateError(failures, `${failures.length} of ${ids.length} groups failed`)
  return done
}
