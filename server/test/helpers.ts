import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import pg from 'pg'
import { buildApp, type BuildOptions } from '../src/app.ts'
import { otherDemoPhone } from '../src/seed/01_users.ts'
import { loadSettings, type Settings } from '../src/settings.ts'

export const demoUser = { phone_number: '13800000000', password: 'brevadi123' }
export const otherUser = { phone_number: otherDemoPhone, password: 'brevadi123' }
export type TestUser = typeof demoUser

/** Set, the tests run on this PostgreSQL server, each app in a schema of its own; unset, on SQLite files. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || ''

async function onServer(work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl })
  await client.connect()
  try {
    await work(client)
  } finally {
    await client.end()
  }
}

export interface TestDatabase {
  settings: Settings
  /** Removes the temporary DATA_DIR and, on PostgreSQL, the schema. */
  dispose: () => Promise<void>
}

/** Settings for a fresh temporary DATA_DIR and an empty database (demo seed on); `env` overrides single variables. */
export async function testDatabase(env: Record<string, string> = {}): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brevadi-test-'))
  const base = { DATA_DIR: dataDir, CLIENT_DIST: join(dataDir, 'no-client') }
  const removeDir = async () => rmSync(dataDir, { recursive: true, force: true })
  if (!testDatabaseUrl) return { settings: loadSettings({ ...base, ...env }), dispose: removeDir }

  const schema = `test_${randomBytes(6).toString('hex')}`
  await onServer((client) => client.query(`CREATE SCHEMA ${schema}`))
  const url = new URL(testDatabaseUrl)
  url.searchParams.set('options', `-c search_path=${schema}`)
  return {
    settings: loadSettings({ ...base, DATABASE_URL: url.href, ...env }),
    async dispose() {
      await onServer((client) => client.query(`DROP SCHEMA ${schema} CASCADE`))
      await removeDir()
    },
  }
}

/**
 * The app on a fresh database; closing it removes the database. `prepare` may put files into the new
 * DATA_DIR and adjust the settings before the app is built.
 */
export async function buildTestApp(
  env: Record<string, string> = {},
  prepare: (settings: Settings) => Settings = (settings) => settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const database = await testDatabase(env)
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
