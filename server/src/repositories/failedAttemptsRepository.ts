import type { Db } from '../db.ts'

export interface FailedAttempts {
  failures: number
  window_started_at: number
  locked_until: number
}

/** The tables counting wrong tries, each keyed by what it throttles. */
const tables = {
  login: { table: 'login_attempts', key: 'phone_number' },
  paymentPassword: { table: 'payment_password_attempts', key: 'user_id' },
} as const

type Keys = { login: string; paymentPassword: number }
export type AttemptsKind = keyof Keys
export type AttemptsKey<K extends AttemptsKind> = Keys[K]

/** Wrong tries of one kind, by phone number for sign-ins and by user for payment passwords. */
export function failedAttemptsRepository<K extends AttemptsKind>(db: Db, kind: K) {
  // Table and column names come from the fixed list above, never from a request.
  const { table, key } = tables[kind]
  const find = db.prepare<[AttemptsKey<K>], FailedAttempts>(
    `SELECT failures, window_started_at, locked_until FROM ${table} WHERE ${key} = ?`,
  )
  const save = db.prepare<FailedAttempts & { key: AttemptsKey<K> }>(
    `INSERT INTO ${table} (${key}, failures, window_started_at, locked_until)
     VALUES (@key, @failures, @window_started_at, @locked_until)
     ON CONFLICT (${key}) DO UPDATE SET
       failures = excluded.failures,
       window_started_at = excluded.window_started_at,
       locked_until = excluded.locked_until`,
  )
  const clear = db.prepare<[AttemptsKey<K>]>(`DELETE FROM ${table} WHERE ${key} = ?`)

  return {
    find: (key: AttemptsKey<K>) => find.get(key),
    save: (key: AttemptsKey<K>, attempts: FailedAttempts) => void save.run({ ...attempts, key }),
    clear: (key: AttemptsKey<K>) => void clear.run(key),
  }
}

