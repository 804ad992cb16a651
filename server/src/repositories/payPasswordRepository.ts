/*
 * Prepares its statements once, when the repository is built, and returns thin calls over them.
 * The hash goes onto the user's own row, while wrong tries live in one separate row per user.
 * Counting and locking are left to the caller, who passes in finished values.
 */
import type { Db } from '../db.ts'

export interface PayAttemptRow {
  user_id: number
  failures: number
  window_started_at: number
  locked_until: number
}

/** The payment password of users and the record of wrong tries at it. */
export function payPasswordRepository(db: Db) {
  const setHash = db.prepare<[string, number]>('UPDATE users SET payment_password_hash = ? WHERE id = ?')
  const find = db.prepare<[number], PayAttemptRow>('SELECT * FROM payment_password_attempts WHERE user_id = ?')
  // Overwrites rather than adds: saving failures 3 over a stored 2 leaves 3.
  const save = db.prepare<PayAttemptRow>(
    `INSERT INTO payment_password_attempts (user_id, failures, window_started_at, locked_until)
     VALUES (@user_id, @failures, @window_started_at, @locked_until)
     ON CONFLICT (user_id) DO UPDATE SET
       failures = excluded.failures,
       window_started_at = excluded.window_started_at,
       locked_until = excluded.locked_until`,
  )
  const clear = db.prepare<[number]>('DELETE FROM payment_password_attempts WHERE user_id = ?')

  return {
    // Bound in placeholder order, hash first.
    setHash: (userId: number, hash: string) => void setHash.run(hash, userId),
    findAttempts: (userId: number) => find.get(userId),
    saveAttempts: (row: PayAttemptRow) => void save.run(row),
    clearAttempts: (userId: number) => void clear.run(userId),
  }
}
