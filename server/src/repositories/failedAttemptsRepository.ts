import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'

/** The tables counting tries, each keyed by what it throttles. */
const tables = {
  login: { table: 'login_attempts', key: 'phone_and_address' },
  loginAddress: { table: 'login_address_attempts', key: 'address' },
  loginPhone: { table: 'login_phone_attempts', key: 'phone_number' },
  smsAddress: { table: 'sms_address_sends', key: 'address' },
  paymentPassword: { table: 'payment_password_attempts', key: 'user_id' },
} as const

type Keys = { login: string; loginAddress: string; loginPhone: string; smsAddress: string; paymentPassword: number }
export type AttemptsKind = keyof Keys
export type AttemptsKey<K extends AttemptsKind> = Keys[K]

/** `maxAttempts` tries within `windowMs` lock the key for `lockMs` (times in ms). */
export interface AttemptLimits {
  maxAttempts: number
  windowMs: number
  lockMs: number
}

/**
 * Counted tries of one kind: sign-ins by phone and address, by address and by phone, codes by address,
 * payment passwords by user.
 */
export function failedAttemptsRepository<K extends AttemptsKind>(db: Executor, kind: K): AttemptsStore<AttemptsKey<K>> {
  // Table and column names come from the fixed list above, never from a request.
  const table = sql.table(tables[kind].table)
  const key = sql.ref(tables[kind].key)

  return {
    /**
     * Counts one try in one statement, unless the key is locked or its window already holds `maxAttempts`:
     * of tries arriving together on any number of processes, no more than the limit are counted. A window
     * or a lock that has run out starts counting again at one; the try that reaches the limit locks the key.
     * Answers the start of the window the try was counted in, or undefined when it was refused.
     */
    claim: async (value: AttemptsKey<K>, now: number, { maxAttempts, windowMs, lockMs }: AttemptLimits) => {
      const lockedUntil = now + lockMs
      const fresh = sql`(${table}.locked_until <= ${now} AND (${table}.locked_until <> 0 OR ${now} - ${table}.window_started_at > ${windowMs}))`
      const counted = sql`CASE WHEN ${fresh} THEN 1 ELSE ${table}.failures + 1 END`
      const { rows } = await sql<{ window_started_at: number }>`
        INSERT INTO ${table} (${key}, failures, window_started_at, locked_until)
        VALUES (${value}, 1, ${now}, ${maxAttempts <= 1 ? lockedUntil : 0})
        ON CONFLICT (${key}) DO UPDATE SET
          failures = ${counted},
          window_started_at = CASE WHEN ${fresh} THEN ${now} ELSE ${table}.window_started_at END,
          locked_until = CASE WHEN ${counted} >= ${maxAttempts} THEN CAST(${lockedUntil} AS BIGINT) ELSE 0 END
        WHERE ${table}.locked_until <= ${now} AND (${fresh} OR ${table}.failures < ${maxAttempts})
        RETURNING window_started_at`.execute(db)
      return rows[0]?.window_started_at
    },

    /**
     * Uncounts a try of the window that started at `windowStartedAt`, lifting a lock it brought; a try of an
     * earlier window is gone already.
     */
    giveBack: async (value: AttemptsKey<K>, windowStartedAt: number, maxAttempts: number) => {
      await sql`
        UPDATE ${table} SET
          failures = failures - 1,
          locked_until = CASE WHEN failures - 1 < ${maxAttempts} THEN 0 ELSE locked_until END
        WHERE ${key} = ${value} AND window_started_at = ${windowStartedAt} AND failures > 0`.execute(db)
    },

    clear: async (value: AttemptsKey<K>) => {
      await sql`DELETE FROM ${table} WHERE ${key} = ${value}`.execute(db)
    },
  }
}

/** What a failure throttle needs of its store: the tries of one kind, by their key. */
export interface AttemptsStore<Key> {
  claim: (key: Key, now: number, limits: AttemptLimits) => Promise<number | undefined>
  giveBack: (key: Key, windowStartedAt: number, maxAttempts: number) => Promise<void>
  clear: (key: Key) => Promise<void>
}
