import { randomInt } from 'node:crypto'
import { ReplyCode, type SmsWait } from '@brevadi/contract'
import { DomainError } from '../core/domainError.ts'
import type { Repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'
import { smsSender } from '../sms/sender.ts'
import { failureThrottle } from './failureThrottle.ts'
import { hashSecret, verifySecret } from './passwords.ts'

/** What a code confirms; a code of one purpose never confirms another. */
export type SmsPurpose = 'register' | 'reset_password' | 'payment_password'

const smsCodeTtlMs = 5 * 60_000
const maxWrongEntries = 5

/** With `wait_seconds` the code button counts down to the next try instead of leaving the shopper guessing. */
const tooOften = (waitSeconds?: number) =>
  new DomainError('发送过于频繁，请稍后再试', ReplyCode.refused, waitSeconds ? { wait_seconds: waitSeconds } satisfies SmsWait : null)

/**
 * Six random digits per message, valid for five minutes, good for one use; one message per phone and
 * purpose a minute (a stranger asking for a sign-up code cannot hold back a user's payment code), and a few
 * an hour per client address (nobody floods fresh numbers). Five wrong entries retire a code.
 */
export function smsCodes(repos: Pick<Repositories, 'smsCodes' | 'smsAddressSends'>, settings: Settings) {
  const codes = repos.smsCodes
  const perAddress = failureThrottle(repos.smsAddressSends, {
    maxAttempts: settings.addressLimits.smsPerHour,
    windowMs: 60 * 60_000,
    lockMs: 60 * 60_000,
  })
  /** Whole seconds, at least one, until the phone may have the next code of this purpose; 0 when it has had none. */
  const secondsToWait = async (phone: string, purpose: SmsPurpose, now: number, gapMs: number): Promise<number> => {
    const sentAt = await codes.lastSendAt(phone, purpose)
    return sentAt === undefined ? 0 : Math.max(1, Math.ceil((sentAt + gapMs - now) / 1000))
  }
  return {
    /**
     * `address` is the asking client's. With `deliver` false the code is recorded under the same rules but
     * sent to no one: the caller answers as if it went, so the reply tells nothing about the number.
     */
    async send(phone: string, purpose: SmsPurpose, { address, deliver = true }: { address: string; deliver?: boolean }): Promise<void> {
      const now = Date.now()
      const sending = await perAddress.claim(address)
      if (!sending) throw tooOften()
      // A code refused for the phone was never sent: the address keeps its allowance.
      const gapMs = settings.smsResendSeconds * 1000
      if (!(await codes.claimSend(phone, purpose, now, gapMs))) {
        await sending.giveBack()
        throw tooOften(await secondsToWait(phone, purpose, now, gapMs))
      }
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0')
      await codes.insert({
        phone_number: phone,
        purpose,
        code_hash: await hashSecret(code),
        sent_at: now,
        expires_at: now + smsCodeTtlMs,
      })
      if (deliver) await smsSender(settings).send({ phone_number: phone, purpose, code })
    },

    /** Uses up the phone's newest code of this purpose when `code` matches it and it is still valid. */
    async consume(phone: string, purpose: SmsPurpose, code: string): Promise<boolean> {
      const now = Date.now()
      const latest = await codes.latest(phone, purpose)
      if (!latest || latest.used_at !== null || latest.expires_at <= now) return false
      // Counted before the slow check, so guesses sent together get no more checks than guesses in a row.
      if (!(await codes.claimEntry(latest.id, maxWrongEntries))) return false
      if (!/^\d{6}$/.test(code) || !(await verifySecret(code, latest.code_hash))) return false
      return codes.markUsed(latest.id, now)
    },
  }
}
