import { dayBefore } from './localDay.ts'

export const dailyReward = 5
/** Every seventh day in a row brings the week's bonus instead. */
export const weekReward = 50

export interface LastSignIn {
  day: string
  streak: number
}

/** The streak a sign-in on `today` makes: one more after yesterday's, otherwise a new start. */
export function streakOn(today: string, last: LastSignIn | undefined): number {
  return last && last.day === dayBefore(today) ? last.streak + 1 : 1
}

export function rewardFor(streak: number): number {
  return streak > 0 && streak % 7 === 0 ? weekReward : dailyReward
}

/** The streak as the board shows it: broken once a whole day has passed without a sign-in. */
export function currentStreak(today: string, last: LastSignIn | undefined): number {
  if (!last) return 0
  return last.day === today || last.day === dayBefore(today) ? last.streak : 0
}
