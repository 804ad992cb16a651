/*
 * Keeps one attempts row per user, holding a failure count, the start of its window and a lock
 * end, and derives the lock by comparing that end with the clock.
 */
import type { Db } from '../../db.ts'
import { payPasswordRepository } from '../../repositories/payPasswordRepository.ts'

const maxFailures = 5
const windowMs = 15 * 60_000
const lockMs = 15 * 60_000

/** Five wrong payment passwords within 15 minutes lock paying for 15 minutes. */
export function payPasswordThrottle(db: Db) {
  const attempts = payPasswordRepository(db)

  return {
    isLocked: (userId: number) => (attempts.findAttempts(userId)?.locked_until ?? 0) > Date.now(),

    // Call it after isLocked says no: a failure below the limit writes locked_until 0, which would
    // end a running lock.
    recordFailure(userId: number): void {
      const now = Date.now()
      const row = attempts.findAttempts(userId)
      const inWindow = row !== undefined && now - row.window_started_at <= windowMs
      // The window runs from its first failure, not the latest: failures at 0, 10 and 16 minutes
      // count 1, 2, then 1 again.
      const failures = inWindow ? row.failures + 1 : 1
      attempts.saveAttempts(
        failures >= maxFailures
          ? { user_id: userId, failures: 0, window_started_at: now, locked_until: now + lockMs }
          : { user_id: userId, failures, window_started_at: inWindow ? row.window_started_at : now, locked_until: 0 },
      )
    },

    reset: (userId: number) => attempts.clearAttempts(userId),
  }
}
