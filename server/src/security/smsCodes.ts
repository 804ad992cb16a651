import { randomInt } from 'node:crypto'
import type { Db } from '../db.ts'
import { BusinessError } from '../http/envelope.ts'
import { smsCodesRepository } from '../repositories/smsCodesRepository.ts'
import type { Settings } from '../settings.ts'
import { sendSms } from '../sms/outbox.ts'
import { hashSecret, verifySecret } from './passwords.ts'

/** What a code confirms; a code of one purpose never confirms another. */
export type SmsPurpose = 'register' | 'reset_password' | 'payment_password'

const smsCodeTtlMs = 5 * 60_000
const maxWrongEntries = 5

/**
 * Six random digits per message, valid for five minutes, good for one use, one message per phone a minute;
 * five wrong entries retire a code.
 */
export function smsCodes(db: Db, settings: Settings) {
  const codes = smsCodesRepository(db)

  return {
    send(phone: string, purpose: SmsPurpose): void {
      const now = Date.now()
      const last = codes.lastSentAt(phone)
      if (last !== null && now - last < settings.smsResendSeconds * 1000) throw new BusinessError('发送过于频繁，请稍后再试')
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
      codes.insert({
        phone_number: phone,
        purpose,
        code_hash: hashSecret(code),
        sent_at: now,
        expires_at: now + smsCodeTtlMs,
      })
      sendSms(settings, { phone_number: phone, purpose, code })
    },

    /** Uses up the phone's newest code of this purpose when `code` matches it and it is still valid. */
    consume(phone: string, purpose: SmsPurpose, code: string): boolean {
      const now = Date.now()
      const latest = codes.latest(phone, purpose)
      if (!latest || latest.used_at !== null || latest.expires_at <= now) return false
      if (latest.failed_attempts >= maxWrongEntries) return false
      if (!/^\d{6}$/.test(code) || !verifySecret(code, latest.code_hash)) {
        codes.recordFailure(latest.id)
        return false
      }
      return codes.markUsed(latest.id, now)
    },
  }
}
