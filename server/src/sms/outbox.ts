import { appendFileSync } from 'node:fs'
import { dataPaths, type Settings } from '../settings.ts'
import type { SmsSender } from './sender.ts'

/**
 * The development sender: a sent code is appended to DATA_DIR/sms-outbox.jsonl, where the developer and the
 * browser tests read it. Codes go to this file only, never to the log.
 */
export function outboxSender(settings: Settings): SmsSender {
  return {
    name: 'outbox',
    async send(message) {
      const line = JSON.stringify({ ...message, sent_at: new Date().toISOString() })
      appendFileSync(dataPaths(settings).smsOutbox, `${line}\n`, { mode: 0o600 })
    },
  }
}
