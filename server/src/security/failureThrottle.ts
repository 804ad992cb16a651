import type { AttemptLimits, AttemptsStore } from '../repositories/failedAttemptsRepository.ts'

/** Five tries within 15 minutes lock the key for 15 minutes. */
export const fiveIn15Minutes: AttemptLimits = { maxAttempts: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 }

/** A try counted before it is checked. */
export interface ClaimedAttempt {
  /** Uncounts the try: it succeeded and must not count towards a lock, or it was not checked after all. */
  giveBack: () => Promise<void>
}

/**
 * `maxAttempts` failures for one key within the window lock that key: sign-ins per phone and address,
 * payment passwords per user, and so on. A try is counted before it is checked, so tries that arrive
 * together are never all checked; the counts live in the database, so every process sees them.
 */
export function failureThrottle<Key>(attempts: AttemptsStore<Key>, limits: AttemptLimits = fiveIn15Minutes) {
  return {
    /** Counts a try; undefined when the key is locked, and then the try must not be checked. */
    async claim(key: Key): Promise<ClaimedAttempt | undefined> {
      const windowStartedAt = await attempts.claim(key, Date.now(), limits)
      if (windowStartedAt === undefined) return undefined
      return { giveBack: () => attempts.giveBack(key, windowStartedAt, limits.maxAttempts) }
    },

    /** Forgets every try of the key. */
    reset: (key: Key) => attempts.clear(key),
  }
}
