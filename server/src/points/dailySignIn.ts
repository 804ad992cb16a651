import type { SignInBoard, SignInResult } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { isUniqueViolation } from '../db/errors.ts'
import { inTransaction } from '../db/transaction.ts'
import { DomainError } from '../core/domainError.ts'
import { balancesOf, move } from '../ledger/ledger.ts'
import { repositories } from '../repositories/index.ts'
import { localDay } from './localDay.ts'
import { currentStreak, rewardFor, streakOn } from './signIn.ts'

export const alreadySignedIn = '今日已签到，明天再来吧'

const lastOf = async (db: Executor, userId: number) => {
  const row = await repositories(db).points.lastSignIn(userId)
  return row && { day: row.sign_date, streak: row.streak }
}

/** The board of one user on the local day of `now`. */
export async function signInBoard(db: Executor, userId: number, now = new Date()): Promise<SignInBoard> {
  const today = localDay(now)
  const [last, days, balances] = await Promise.all([lastOf(db, userId), repositories(db).points.signInDays(userId), balancesOf(db, userId)])
  const signedToday = last?.day === today
  return {
    integral: balances.integral,
    days,
    streak: currentStreak(today, last),
    signed_today: signedToday,
    reward: rewardFor(signedToday ? last.streak + 1 : streakOn(today, last)),
  }
}

/**
 * Signs the user in for the local day of `now` and credits the reward with its statement row, all in one
 * transaction. The day's row is unique per user, so of two taps at once, on one process or two, one wins
 * and the other is refused; the loser's credit never happens.
 */
export function signIn(db: Executor, userId: number, now = new Date()): Promise<SignInResult> {
  const today = localDay(now)
  return inTransaction(db, async (trx) => {
    const points = repositories(trx).points
    const last = await lastOf(trx, userId)
    if (last?.day === today) throw new DomainError(alreadySignedIn)
    const streak = streakOn(today, last)
    const reward = rewardFor(streak)
    try {
      await points.addSignIn({ user_id: userId, sign_date: today, streak, reward })
    } catch (error) {
      if (isUniqueViolation(error)) throw new DomainError(alreadySignedIn)
      throw error
    }
    const integral = await move(trx, { userId, currency: 'integral', amount: reward, kind: 'sign_in', remake: '签到奖励' })
    return { reward, streak, days: await points.signInDays(userId), integral }
  })
}
