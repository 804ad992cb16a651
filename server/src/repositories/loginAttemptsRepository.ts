/*
 * Keeps one row of login failures per phone number; counting, the window and the lock are worked
 * out by the caller, which reads a row, saves it whole or clears it.
 */
import type { Db } from '../db.ts'

export interface LoginAttemptRow {
  phone_number: string
  failures: number
  window_started_at: number
  locked_until: number
}

export function loginAttemptsRepository(db: Db) {
  const find = db.prepare<[string], LoginAttemptRow>('SELECT * FROM login_attempts WHERE phone_number = ?')
  // The conflict clause relies on phone_number being unique. A repeated save replaces the other
  // columns and adds nothing up: saving failures 3 over a stored 2 leaves 3.
  const save = db.prepare<LoginAttemptRow>(
    `INSERT INTO login_attempts (phone_number, failures, window_started_at, locked_until)
     VALUES (@phone_number, @failures, @window_started_at, @locked_until)
     ON CONFLICT (phone_number) DO UPDATE SET
       failures = excluded.failures,
       window_started_at = excluded.window_started_at,
       locked_until = excluded.locked_until`,
  )
  const clear = db.prepare<[string]>('DELETE FROM login_attempts WHERE phone_number = ?')

  return {
    find: (phone: string) => find.get(phone),
    save: (row: LoginAttemptRow) => void save.run(row),
    clear: (phone: string) => void clear.run(phone),
  }
}
