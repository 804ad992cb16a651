import type { AttemptsStore } from '../repositories/failedAttemptsRepository.ts'

export interface ThrottleLimits {
  maxFailures: number
  windowMs: number
  lockMs: number
}

/** Five failures within 15 minutes lock the key for 15 minutes. */
export const fiveIn15Minutes: ThrottleLimits = { maxFailures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }

/**
 * `maxFailures` failures for one key within the window lock that key: sign-ins per phone and address,
 * payment passwords per user, and so on. The counts live in the database, so every process sees them.
 */
export function failureThrottle<Key>(attempts: AttemptsStore<Key>, limits: ThrottleLimits = fiveIn15Minutes) {
  const { maxFailures, windowMs, lockMs } = limits
  return {
    isLocked: async (key: Key) => ((await attempts.find(key))?.locked_until ?? 0) > Date.now(),

    async recordFailure(key: Key): Promise<void> {
      const now = Date.now()
      if ((await attempts.countFailure(key, now, windowMs)) >= maxFailures) await attempts.lock(key, now, now + lockMs)
    },

    reset: (key: Key) => attempts.clear(key),
  }
}
