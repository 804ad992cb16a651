import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'

export interface FailedAttempts {
  failures: number
  window_started_at: number
  locked_until: number
}

/** The tables counting wrong tries, each keyed by what it throttles. */
const tables = {
  login: { table: 'login_attempts', key: 'phone_and_address' },
  loginAddress: { table: 'login_address_attempts', key: 'address' },
  smsAddress: { table: 'sms_address_sends', key: 'address' },
  paymentPassword: { table: 'payment_password_attempts', key: 'user_id' },
} as const

type Keys = { login: string; loginAddress: string; smsAddress: string; paymentPassword: number }
export type AttemptsKind = keyof Keys
export type AttemptsKey<K extends AttemptsKind> = Keys[K]

/** Counted tries of one kind: sign-ins by phone and address and by address, codes by address, payment passwords by user. */
export function failedAttemptsRepository<K extends AttemptsKind>(db: Executor, kind: K): AttemptsStore<AttemptsKey<K>> {
  // Table and column names come from the fixed list above, never from a request.
  const table = sql.table(tables[kind].table)
  const key = sql.ref(tables[kind].key)

  return {
    find: async (value: AttemptsKey<K>) =>
      (await sql<FailedAttempts>`SELECT failures, window_started_at, locked_until FROM ${table} WHERE ${key} = ${value}`.execute(db))
        .rows[0],

    /**
     * Counts one failure in one statement, so that failures arriving together on several processes are all
     * counted: a window older than `windowMs` starts again at one. Answers the failures of the window.
     */
    countFailure: async (value: AttemptsKey<K>, now: number, windowMs: number): Promise<number> => {
      const { rows } = await sql<{ failures: number }>`
        INSERT INTO ${table} (${key}, failures, window_started_at, locked_until) VALUES (${value}, 1, ${now}, 0)
        ON CONFLICT (${key}) DO UPDATE SET
          failures = CASE WHEN ${now} - ${table}.window_started_at <= ${windowMs} THEN ${table}.failures + 1 ELSE 1 END,
          window_started_at = CASE WHEN ${now} - ${table}.window_started_at <= ${windowMs} THEN ${table}.window_started_at ELSE ${now} END
        RETURNING failures`.execute(db)
      return rows[0].failures
    },

    /** Locks the key until `until` and starts a new window of failures. */
    lock: async (value: AttemptsKey<K>, now: number, until: number) => {
      await sql`UPDATE ${table} SET failures = 0, window_started_at = ${now}, locked_until = ${until} WHERE ${key} = ${value}`.execute(db)
    },

    clear: async (value: AttemptsKey<K>) => {
      await sql`DELETE FROM ${table} WHERE ${key} = ${value}`.execute(db)
    },
  }
}

/** What a failure throttle needs of its store: the attempts of one kind, by their key. */
export interface AttemptsStore<Key> {
  find: (key: Key) => Promise<FailedAttempts | undefined>
  countFailure: (key: Key, now: number, windowMs: number) => Promise<number>
  lock: (key: Key, now: number, until: number) => Promise<void>
  clear: (key: Key) => Promise<void>
}
