import { DomainError } from '../core/domainError.ts'
import { localDateTime } from '../db/time.ts'
import { midnight, parseLocalText } from './clock.ts'

/** A group's own state. */
export const groupState = { running: 0, settled: 1, failed: 2 } as const
export type GroupStateCode = (typeof groupState)[keyof typeof groupState]

/** What the rules need to know of a group; times as local texts. */
export interface GroupClock {
  status: number
  joined: number
  complete: number
  start_time: string
  expire_time: string
}

/** What the engine must do with a group now: draw a full one, fail one that ran out of time unfilled. */
export function dueAction(group: GroupClock, now: Date): 'settle' | 'fail' | null {
  if (group.status !== groupState.running) return null
  if (group.joined >= group.complete) return 'settle'
  if (group.expire_time <= localDateTime(now)) return 'fail'
  return null
}

/** Why a user may not join the group now, or null. The engine's conditional update holds the same rules. */
export function joinRefusal(group: GroupClock, now: Date, alreadyMember: boolean): string | null {
  const at = localDateTime(now)
  if (group.status !== groupState.running || group.expire_time <= at) return '该团已结束'
  if (group.start_time > at) return '该团尚未开始'
  if (alreadyMember) return '您已参与该团'
  if (group.joined >= group.complete) return '该团已满员'
  return null
}

/** The hall's tabs: 0 running now (and today's finished groups), 1 starting later today, 2 starting tomorrow. */
export type HallType = 0 | 1 | 2

export interface HallWindow {
  /** Groups starting at or after this time (inclusive), when given. */
  startFrom: string | null
  /** Groups starting before this time (exclusive). */
  startBefore: string
  /** Finished groups are listed when they ended at or after this time; null lists running groups only. */
  endedSince: string | null
}

export function hallWindow(type: HallType, now: Date): HallWindow {
  // Times count whole seconds, so "has started" is "starts before the next second".
  const nextSecond = localDateTime(new Date(Math.floor(now.getTime() / 1000) * 1000 + 1000))
  if (type === 0) return { startFrom: null, startBefore: nextSecond, endedSince: localDateTime(midnight(now)) }
  if (type === 1) return { startFrom: nextSecond, startBefore: localDateTime(midnight(now, 1)), endedSince: null }
  return { startFrom: localDateTime(midnight(now, 1)), startBefore: localDateTime(midnight(now, 2)), endedSince: null }
}

/** How far ahead a group may end. */
export const maxDaysAhead = 7

/** A new group's end time from the creation form: in the future, within `maxDaysAhead` days. */
export function checkedExpireTime(text: string, now: Date): string {
  const at = parseLocalText(text)
  if (!at) throw new DomainError('请选择抢购日期和时间')
  if (at.getTime() <= now.getTime()) throw new DomainError('抢购结束时间须晚于当前时间')
  if (at.getTime() > now.getTime() + maxDaysAhead * 86_400_000) {
    throw new DomainError(`抢购结束时间不能超过${maxDaysAhead}天`)
  }
  return localDateTime(at)
}

/** What a member paid and how the draw treated it. */
export interface PaidMember {
  user_id: number
  order_id: number
  /** Fen: goods and freight, refunded in full. */
  total_amount: number
  /** Fen: the group-buy price of the piece, the base of the red envelope. */
  unit_price: number
}

export interface Payout {
  user_id: number
  order_id: number
  refund: number
  redEnvelope: number
}

/** The red envelope of a member who did not win: a whole-fen share of the price, rounded down. */
export function redEnvelopeFen(unitPrice: number, percent: number): number {
  return Math.floor((unitPrice * percent) / 100)
}

/**
 * The money a settlement moves. A settled group refunds everyone but the winner in full and adds a red
 * envelope; a failed group refunds everyone in full and adds nothing.
 */
export function payouts(members: readonly PaidMember[], winnerOrderId: number | null, percent: number): Payout[] {
  return members
    .filter((member) => member.order_id !== winnerOrderId)
    .map((member) => ({
      user_id: member.user_id,
      order_id: member.order_id,
      refund: member.total_amount,
      redEnvelope: winnerOrderId === null ? 0 : redEnvelopeFen(member.unit_price, percent),
    }))
}
