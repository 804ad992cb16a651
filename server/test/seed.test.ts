/*
 * Starts the real app on a throwaway database to check what its startup seeds. Calling fresh makes
 * the database and its settings, and start runs one app on them and closes it, so two calls to
 * start in one test act as a restart on the same data. The database is disposed of after each
 * test.
 */
import { afterEach, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import type { Settings } from '../src/settings.ts'
import { demoUser, testDatabase, type TestDatabase } from './helpers.ts'

let database: TestDatabase
let settings: Settings
afterEach(() => database.dispose())

async function fresh(env: Record<string, string> = {}) {
  database = await testDatabase(env)
  settings = database.settings
}

/**
 * The await before run(app) matters: without it the finally block would close the app while the
 * queries were still running. The app is closed on failure too, so the next start finds no earlier
 * one open.
 */
async function start<T>(run: (app: Awaited<ReturnType<typeof buildApp>>) => Promise<T>): Promise<T> {
  const app = await buildApp(settings)
  try {
    return await run(app)
  } finally {
    await app.close()
  }
}

it('seeds the demo users once and keeps every record on the next start', async () => {
  let seededCount = 0
  await fresh()
  await start(async ({ db }) => {
    const phones = await db.selectFrom('users').select('phone_number').orderBy('id').execute()
    expect(phones.map((row) => row.phone_number).slice(0, 2)).toEqual([demoUser.phone_number, '13900000000'])
    seededCount = phones.length
    await db.updateTable('users').set({ nickname: '改过的名字' }).where('id', '=', 1).execute()
    await db.insertInto('users').values({ phone_number: '13700000000', password_hash: 'x' }).execute()
  })
  await start(async ({ db }) => {
    const users = await db.selectFrom('users').select(['id', 'nickname']).orderBy('id').execute()
    expect(users).toHaveLength(seededCount + 1)
    expect(users[0].nickname).toBe('改过的名字')
    // The seeded ids did not hold back the database's own numbering.
    expect(users[seededCount].id).toBeGreaterThan(users[seededCount - 1].id)
    const migrations = await db.selectFrom('schema_migrations').select('name').orderBy('name').execute()
    expect(migrations.map((row) => row.name).slice(0, 3)).toEqual(['001_core', '002_catalog', '003_buying'])
  })
})

it('seeds nothing when DEMO_SEED is off', async () => {
  await fresh({ DEMO_SEED: '0' })
  await start(async ({ db }) => expect(await db.selectFrom('users').selectAll().execute()).toEqual([]))
})

it('stores the demo password only as a salted hash that verifies', async () => {
  await fresh({ DEMO_PASSWORD: 'another-secret' })
  const rows = await start(({ db }) => db.selectFrom('users').select('password_hash').orderBy('id').execute())
  const hashes = rows.map((row) => row.password_hash)
  expect(hashes[0]).not.toContain('another-secret')
  // Two accounts with the same password would have equal hashes if no salt went into them.
  expect(hashes[0]).not.toBe(hashes[1])
  // This is a second start on the same database, so the login also shows that the stored hash
  // still works after a restart.
  const app = await buildApp(settings)
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    body: { type: 1, phone_number: demoUser.phone_number, password: 'another-secret' },
  })
  await app.close()
  expect(response.json().code).toBe(0)
})
