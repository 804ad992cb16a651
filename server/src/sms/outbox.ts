import { appendFileSync } from 'node:fs'
import { dataPaths, type Settings } from '../settings.ts'

export interface OutboxMessage {
  phone_number: string
  /** What the code is for, e.g. "register", "reset_password", "payment_password". */
  purpose: string
  code: string
}

/**
 * No SMS gateway is wired in: a sent code is appended to DATA_DIR/sms-outbox.jsonl instead, where
 * the developer and the browser tests read it. Codes go to this file only, never to the log.
 */
export function sendSms(settings: Settings, message: OutboxMessage): void {
  const line = JSON.stringify({ ...message, sent_at: new Date().toISOString() })
  appendFileSync(dataPaths(settings).smsOutbox, `${line}\n`, { mode: 0o600 })
}
