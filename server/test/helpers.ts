import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { otherDemoPhone } from '../src/seed/01_users.ts'
import { loadSettings, type Settings } from '../src/settings.ts'

export const demoUser = { phone_number: '13800000000', password: 'brevadi123' }
export const otherUser = { phone_number: otherDemoPhone, password: 'brevadi123' }
export type TestUser = typeof demoUser

/** Settings for a fresh temporary DATA_DIR (demo seed on); `env` overrides single variables. */
export function testSettings(env: Record<string, string> = {}): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'brevadi-test-'))
  return loadSettings({ DATA_DIR: dataDir, CLIENT_DIST: join(dataDir, 'no-client'), ...env })
}

/**
 * The app on a fresh database; closing it removes the temporary DATA_DIR. `prepare` may put files
 * into the new DATA_DIR and adjust the settings before the app is built.
 */
export async function buildTestApp(
  env: Record<string, string> = {},
  prepare: (settings: Settings) => Settings = (settings) => settings,
): Promise<FastifyInstance> {
  const settings = prepare(testSettings(env))
  const app = await buildApp(settings)
  app.addHook('onClose', async () => rmSync(settings.dataDir, { recursive: true, force: true }))
  return app
}

export async function signIn(app: FastifyInstance, user: TestUser = demoUser): Promise<{ authorization: string }> {
  const response = await app.inject({ method: 'POST', url: '/api/login', body: { type: 1, ...user } })
  const { data } = response.json()
  if (!data?.access_token) throw new Error(`sign-in of ${user.phone_number} failed: ${response.body}`)
  return { authorization: `${data.token_type} ${data.access_token}` }
}
