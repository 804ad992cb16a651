import type { AttemptsStore } from '../repositories/failedAttemptsRepository.ts'

const maxFailures = 5
const windowMs = 15 * 60_000
const lockMs = 15 * 60_000

/**
 * Five failures for one key within 15 minutes lock that key for 15 minutes: sign-ins per phone
 * number, payment passwords per user. The counts live in the database, so every process sees them.
 */
export function failureThrottle<Key>(attempts: AttemptsStore<Key>) {
  return {
    isLocked: async (key: Key) => ((await attempts.find(key))?.locked_until ?? 0) > Date.now(),

    async recordFailure(key: Key): Promise<void> {
      const now = Date.now()
      if ((await attempts.countFailure(key, now, windowMs)) >= maxFailures) await attempts.lock(key, now, now + lockMs)
    },

    reset: (key: Key) => attempts.clear(key),
  }
}
