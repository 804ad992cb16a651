import type { Kysely } from 'kysely'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testDatabase, type TestDatabase } from '../../test/helpers.ts'
import { connect } from '../db/connect.ts'
import type { Database } from '../db/database.ts'
import { migrate } from '../db/migrate.ts'
import type { AttemptsStore } from '../repositories/failedAttemptsRepository.ts'
import { repositories } from '../repositories/index.ts'
import { failureThrottle } from './failureThrottle.ts'

const minutes = (n: number) => n * 60_000
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

let database: TestDatabase
let db: Kysely<Database>
let userId: number

beforeEach(async () => {
  database = await testDatabase()
  const connection = connect(database.settings)
  db = connection.db
  await migrate(db, connection.engine)
  userId = await repositories(db).users.create({ phone_number: '13800000000', password_hash: 'x', nickname: '茶友' })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00'))
})
afterEach(async () => {
  vi.useRealTimers()
  await db.destroy()
  await database.dispose()
})

/** One key of a throttle, beside a second key of the same kind. */
function throttled<Key>(attempts: AttemptsStore<Key>, key: Key, otherKey: Key) {
  const throttle = failureThrottle(attempts)
  return {
    async fail(times: number) {
      for (let i = 0; i < times; i++) await throttle.recordFailure(key)
    },
    locked: () => throttle.isLocked(key),
    otherLocked: () => throttle.isLocked(otherKey),
    reset: () => throttle.reset(key),
  }
}

// Both kinds share one throttle; each keeps its own table and keys apart.
describe.each([
  { kind: 'login', subject: () => throttled(repositories(db).loginAttempts, '13800000000', '13900000000') },
  { kind: 'paymentPassword', subject: () => throttled(repositories(db).paymentPasswordAttempts, userId, userId + 1) },
])('failure throttle for $kind', ({ subject }) => {
  it('locks the key on the fifth failure within 15 minutes, for 15 minutes, and only that key', async () => {
    const key = subject()
    await key.fail(4)
    later(minutes(15))
    expect(await key.locked()).toBe(false)
    await key.fail(1)
    expect(await key.locked()).toBe(true)
    expect(await key.otherLocked()).toBe(false)
    later(minutes(15) - 1)
    expect(await key.locked()).toBe(true)
    later(1)
    expect(await key.locked()).toBe(false)
  })

  it('starts counting again once the first failure is more than 15 minutes old', async () => {
    const key = subject()
    await key.fail(4)
    later(minutes(15) + 1)
    await key.fail(4)
    expect(await key.locked()).toBe(false)
    await key.fail(1)
    expect(await key.locked()).toBe(true)
  })

  it('counts failures that arrive together, as from several server processes', async () => {
    const key = subject()
    await Promise.all(Array.from({ length: 5 }, () => key.fail(1)))
    expect(await key.locked()).toBe(true)
  })

  it('forgets the failures on reset', async () => {
    const key = subject()
    await key.fail(4)
    await key.reset()
    await key.fail(4)
    expect(await key.locked()).toBe(false)
  })
})
