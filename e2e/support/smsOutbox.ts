/*
 * Reads the codes the server writes to its SMS outbox, one JSON object per line, so tests can use
 * them without a phone.
 */
import { existsSync, readFileSync } from 'node:fs'
import { expect } from '@playwright/test'
import { smsOutboxFile } from './server.ts'

export interface SentSms {
  phone_number: string
  purpose: string
  code: string
  sent_at: string
}

export function sentSms(): SentSms[] {
  const file = smsOutboxFile()
  // A missing file counts as nothing sent yet, so callers can poll before the first code.
  if (!existsSync(file)) return []
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as SentSms)
}

/** The newest code sent to the phone number, waiting briefly for the server to write it. */
export async function latestSmsCode(phone: string, purpose?: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(() => {
      // The last matching line wins. A match already in the file ends the wait at once, so a
      // caller expecting a further code must first see the list grow, as `ensurePayPassword` does.
      code = sentSms()
        .filter((sms) => sms.phone_number === phone && (!purpose || sms.purpose === purpose))
        .at(-1)?.code
      return code
    }, { message: `an SMS code for ${phone}` })
    .toBeTruthy()
  return code as string
}
