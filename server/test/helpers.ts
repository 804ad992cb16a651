import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { inject } from 'vitest'
import { buildApp, type BuildOptions } from '../src/app.ts'
import { otherDemoPhone } from '../src/seed/01_users.ts'
import { loadSettings, type Settings } from '../src/settings.ts'
import { copySeedTemplate, onServer, seedInputs, temporaryDataDir, testDatabaseUrl } from './seedTemplate.ts'

export { testDatabaseUrl }

export const demoUser = { phone_number: '13800000000', password: 'brevadi123' }
export const otherUser = { phone_number: otherDemoPhone, password: 'brevadi123' }
export type TestUser = typeof demoUser

export interface TestDatabase {
  settings: Settings
  /** Removes the temporary DATA_DIR and, on PostgreSQL, the schema or database. */
  dispose: () => Promise<void>
}

/**
 * Settings for a fresh temporary DATA_DIR and an empty database (demo seed on); `env` overrides single variables.
 * On PostgreSQL the database is a schema of its own.
 */
export async function testDatabase(env: Record<string, string> = {}): Promise<TestDatabase> {
  const dir = temporaryDataDir()
  if (!testDatabaseUrl) return { settings: loadSettings({ ...dir.env, ...env }), dispose: async () => dir.remove() }

  const schema = `test_${randomBytes(6).toString('hex')}`
  await onServer((client) => client.query(`CREATE SCHEMA ${schema}`))
  const url = new URL(testDatabaseUrl)
  url.searchParams.set('options', `-c search_path=${schema}`)
  return {
    settings: loadSettings({ ...dir.env, DATABASE_URL: url.href, ...env }),
    async dispose() {
      await onServer((client) => client.query(`DROP SCHEMA ${schema} CASCADE`))
      dir.remove()
    },
  }
}

/**
 * Like `testDatabase`, but already holding the demo store: a copy of the one seeded at the start of the run.
 * When `env` changes what the seed writes, the database starts empty and the app seeds it itself.
 */
export async function seededTestDatabase(env: Record<string, string> = {}): Promise<TestDatabase> {
  const template = inject('seedTemplate')
  if (!template || seedInputs(loadSettings(env)) !== template.seededWith) return testDatabase(env)
  const dir = temporaryDataDir()
  const copy = await copySeedTemplate(template, dir.path)
  return {
    settings: loadSettings({ ...dir.env, ...copy.env, ...env }),
    async dispose() {
      await copy.drop()
      dir.remove()
    },
  }
}

/**
 * The app on a database of its own holding the demo store; closing it removes the database. `prepare` may put
 * files into the new DATA_DIR and adjust the settings before the app is built (the seed settings come from `env`:
 * the store is seeded by then).
 */
export async function buildTestApp(
  env: Record<string, string> = {},
  prepare: (settings: Settings) => Settings = (settings) => settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const database = await seededTestDatabase(env)
  const app = await buildApp(prepare(database.settings), options)
  app.addHook('onClose', database.dispose)
  return app
}

export async function signIn(app: FastifyInstance, user: TestUser = demoUser): Promise<{ authorization: string }> {
  const response = await app.inject({ method: 'POST', url: '/api/login', body: { type: 1, ...user } })
  const { data } = response.json()
  if (!data?.access_token) throw new Error(`sign-in of ${user.phone_number} failed: ${response.body}`)
  return { authorization: `${data.token_type} ${data.access_token}` }
}

/** The demo operators, one per role; all have the demo operators' password. */
export const demoOperatorPassword = 'brevadi-admin'
export type DemoOperator = 'owner' | 'ops' | 'finance' | 'support'

/** Signs a demo operator in to the console and answers the header its requests carry. */
export async function signInOperator(app: FastifyInstance, username: DemoOperator = 'owner'): Promise<{ authorization: string }> {
  const response = await app.inject({ method: 'POST', url: '/api/admin/login', body: { username, password: demoOperatorPassword } })
  const token = response.json().data?.token
  if (!token) throw new Error(`console sign-in of ${username} failed: ${response.body}`)
  return { authorization: `Bearer ${token}` }
}
