/*
 * Counts failed sign-ins per phone number in one stored row and turns the fifth into a lock. Ask
 * isLocked before checking a password, then report the outcome: a failure below the limit writes
 * locked_until as 0.
 */
import type { Db } from '../db.ts'
import { loginAttemptsRepository } from '../repositories/loginAttemptsRepository.ts'

const maxFailures = 5
const windowMs = 15 * 60_000
const lockMs = 15 * 60_000

/** Five failed sign-ins for one phone number within 15 minutes lock that number for 15 minutes. */
export function loginThrottle(db: Db) {
  const attempts = loginAttemptsRepository(db)

  return {
    isLocked: (phone: string, now = Date.now()) => (attempts.find(phone)?.locked_until ?? 0) > now,

    recordFailure(phone: string, now = Date.now()): void {
      const row = attempts.find(phone)
      // A failure exactly 15 minutes after the first still counts; a later one opens a new window
      // at 1.
      const inWindow = row !== undefined && now - row.window_started_at <= windowMs
      const failures = inWindow ? row.failures + 1 : 1
      const windowStartedAt = inWindow ? row.window_started_at : now
      if (failures >= maxFailures) {
        attempts.save({ phone_number: phone, failures: 0, window_started_at: now, locked_until: now + lockMs })
      } else {
        attempts.save({ phone_number: phone, failures, window_started_at: windowStartedAt, locked_until: 0 })
      }
    },

    recordSuccess: (phone: string) => attempts.clear(phone),
  }
}
