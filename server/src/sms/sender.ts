import type { Settings } from '../settings.ts'
import { outboxSender } from './outbox.ts'

export interface SmsMessage {
  phone_number: string
  /** What the code is for, e.g. "register", "reset_password", "payment_password". */
  purpose: string
  code: string
}

/**
 * Delivers verification codes to phones. A gateway takes the place of the development outbox here, and only
 * here; it must never write a code to the log.
 */
export interface SmsSender {
  readonly name: string
  send(message: SmsMessage): Promise<void>
}

/** The sender the server uses. No gateway is wired in: codes go to the outbox file. */
export function smsSender(settings: Settings): SmsSender {
  return outboxSender(settings)
}
