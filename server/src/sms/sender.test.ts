/*
 * Sends two messages through the sender that smsSender picks, then reads the outbox file back to
 * check its lines and its permissions. Both sends share one temporary data directory, removed
 * after the tests.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { dataPaths, loadSettings } from '../settings.ts'
import { smsSender } from './sender.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'brevadi-sms-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

describe('the SMS sender', () => {
  it('is the outbox file while no gateway is wired in: one line per message, readable by the owner only', async () => {
    const settings = loadSettings({ DATA_DIR: dataDir })
    const sender = smsSender(settings)
    // The leading zero shows that a code stays a string all the way into the JSON.
    await sender.send({ phone_number: '13800000000', purpose: 'register', code: '012345' })
    await sender.send({ phone_number: '13900000000', purpose: 'payment_password', code: '999999' })

    const file = dataPaths(settings).smsOutbox
    // Trimming drops the final newline, which would otherwise give an empty last line that
    // JSON.parse rejects.
    const lines = readFileSync(file, 'utf8').trim().split('\n').map((line) => JSON.parse(line))
    expect(sender.name).toBe('outbox')
    expect(lines).toEqual([
      { phone_number: '13800000000', purpose: 'register', code: '012345', sent_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
      { phone_number: '13900000000', purpose: 'payment_password', code: '999999', sent_at: expect.any(String) },
    ])
    // The mask strips the file type bits from the mode.
    expect(statSync(file).mode & 0o777).toBe(0o600)
  })
})
