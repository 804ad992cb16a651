import { rmSync } from 'node:fs'
import { afterEach, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import type { Settings } from '../src/settings.ts'
import { demoUser, testSettings } from './helpers.ts'

let settings: Settings
afterEach(() => rmSync(settings.dataDir, { recursive: true, force: true }))

async function start<T>(run: (app: Awaited<ReturnType<typeof buildApp>>) => T): Promise<T> {
  const app = await buildApp(settings)
  try {
    return run(app)
  } finally {
    await app.close()
  }
}

it('seeds the demo users once and keeps every record on the next start', async () => {
  settings = testSettings()
  await start((app) => {
    expect(app.db.prepare('SELECT phone_number FROM users ORDER BY id').pluck().all()).toEqual([
      demoUser.phone_number,
      '13900000000',
    ])
    app.db.prepare("UPDATE users SET nickname = '改过的名字' WHERE id = 1").run()
    app.db.prepare("INSERT INTO users (phone_number, password_hash) VALUES ('13700000000', 'x')").run()
  })
  await start((app) => {
    expect(app.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(3)
    expect(app.db.prepare('SELECT nickname FROM users WHERE id = 1').pluck().get()).toBe('改过的名字')
    expect(app.db.prepare('SELECT count(*) FROM schema_migrations WHERE name = ?').pluck().get('001_core.sql')).toBe(1)
  })
})

it('seeds nothing when DEMO_SEED is off', async () => {
  settings = testSettings({ DEMO_SEED: '0' })
  await start((app) => expect(app.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0))
})

it('stores the demo password only as a salted hash that verifies', async () => {
  settings = testSettings({ DEMO_PASSWORD: 'another-secret' })
  const hashes = await start((app) => app.db.prepare('SELECT password_hash FROM users').pluck().all() as string[])
  expect(hashes[0]).not.toContain('another-secret')
  expect(hashes[0]).not.toBe(hashes[1])
  const app = await buildApp(settings)
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    body: { type: 1, phone_number: demoUser.phone_number, password: 'another-secret' },
  })
  await app.close()
  expect(response.json().code).toBe(0)
})
