import type { Db } from '../db.ts'
import { failedAttemptsRepository, type AttemptsKey, type AttemptsKind } from '../repositories/failedAttemptsRepository.ts'

const maxFailures = 5
const windowMs = 15 * 60_000
const lockMs = 15 * 60_000

/**
 * Five failures for one key within 15 minutes lock that key for 15 minutes: sign-ins per phone
 * number, payment passwords per user.
 */
export function failureThrottle<K extends AttemptsKind>(db: Db, kind: K) {
  const attempts = failedAttemptsRepository(db, kind)

  return {
    isLocked: (key: AttemptsKey<K>) => (attempts.find(key)?.locked_until ?? 0) > Date.now(),

    recordFailure(key: AttemptsKey<K>): void {
      const now = Date.now()
      const row = attempts.find(key)
      const inWindow = row !== undefined && now - row.window_started_at <= windowMs
      const failures = inWindow ? row.failures + 1 : 1
      attempts.save(
        key,
        failures >= maxFailures
          ? { failures: 0, window_started_at: now, locked_until: now + lockMs }
          : { failures, window_started_at: inWindow ? row.window_started_at : now, locked_until: 0 },
      )
    },

    reset: (key: AttemptsKey<K>) => attempts.clear(key),
  }
}
