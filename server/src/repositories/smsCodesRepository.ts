import type { Db } from '../db.ts'

export interface SmsCodeRow {
  id: number
  phone_number: string
  purpose: string
  code_hash: string
  sent_at: number
  expires_at: number
  used_at: number | null
  failed_attempts: number
}

export interface NewSmsCode {
  phone_number: string
  purpose: string
  code_hash: string
  sent_at: number
  expires_at: number
}

export function smsCodesRepository(db: Db) {
  const lastSentAt = db
    .prepare<[string], number>('SELECT max(sent_at) FROM sms_codes WHERE phone_number = ?')
    .pluck()
  const insert = db.prepare<NewSmsCode>(
    `INSERT INTO sms_codes (phone_number, purpose, code_hash, sent_at, expires_at)
     VALUES (@phone_number, @purpose, @code_hash, @sent_at, @expires_at)`,
  )
  const latest = db.prepare<[string, string], SmsCodeRow>(
    'SELECT * FROM sms_codes WHERE phone_number = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const markUsed = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
  const recordFailure = db.prepare<[number]>('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?')

  return {
    /** When a code last went to this phone, for any purpose. */
    lastSentAt: (phone: string) => lastSentAt.get(phone) ?? null,
    insert: (code: NewSmsCode) => void insert.run(code),
    /** Only the newest code of a purpose counts: sending a new one retires the older ones. */
    latest: (phone: string, purpose: string) => latest.get(phone, purpose),
    /** False when the code had already been used. */
    markUsed: (id: number, now: number) => markUsed.run(now, id).changes === 1,
    recordFailure: (id: number) => void recordFailure.run(id),
  }
}
