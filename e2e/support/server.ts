import { join } from 'node:path'

/** Set by the global setup for the test workers. */
export const serverEnv = { baseUrl: 'E2E_BASE_URL', dataDir: 'E2E_DATA_DIR' } as const

function required(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the tests through playwright.config.ts`)
  return value
}

export const serverBaseUrl = () => required(serverEnv.baseUrl)
export const serverDataDir = () => required(serverEnv.dataDir)
/** Where the server writes the SMS codes it would have sent. */
export const smsOutboxFile = () => join(serverDataDir(), 'sms-outbox.jsonl')
