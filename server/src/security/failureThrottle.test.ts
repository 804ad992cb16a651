import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Kysely, SqliteDialect } from 'kysely'
import type { Db } from '../db.ts'
import { migrate } from '../db/migrate.ts'
import type { AttemptsKey, AttemptsKind } from '../repositories/failedAttemptsRepository.ts'
import { usersRepository } from '../repositories/usersRepository.ts'
import { failureThrottle } from './failureThrottle.ts'

const minutes = (n: number) => n * 60_000
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

let db: Db
let userId: number

beforeEach(async () => {
  db = new Database(':memory:')
  await migrate(new Kysely({ dialect: new SqliteDialect({ database: db }) }), 'sqlite')
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00'))
  userId = usersRepository(db).create({ phone_number: '13800000000', password_hash: 'x', nickname: '茶友' })
})
afterEach(() => {
  db.close()
  vi.useRealTimers()
})

/** One key of a throttle, beside a second key of the same kind. */
function throttled<K extends AttemptsKind>(kind: K, key: AttemptsKey<K>, otherKey: AttemptsKey<K>) {
  const throttle = failureThrottle(db, kind)
  return {
    fail(times: number) {
      for (let i = 0; i < times; i++) throttle.recordFailure(key)
    },
    locked: () => throttle.isLocked(key),
    otherLocked: () => throttle.isLocked(otherKey),
    reset: () => throttle.reset(key),
  }
}

// Both kinds share one throttle; each keeps its own table and keys apart.
describe.each([
  { kind: 'login', subject: () => throttled('login', '13800000000', '13900000000') },
  { kind: 'paymentPassword', subject: () => throttled('paymentPassword', userId, userId + 1) },
])('failure throttle for $kind', ({ subject }) => {
  it('locks the key on the fifth failure within 15 minutes, for 15 minutes, and only that key', () => {
    const key = subject()
    key.fail(4)
    later(minutes(15))
    expect(key.locked()).toBe(false)
    key.fail(1)
    expect(key.locked()).toBe(true)
    expect(key.otherLocked()).toBe(false)
    later(minutes(15) - 1)
    expect(key.locked()).toBe(true)
    later(1)
    expect(key.locked()).toBe(false)
  })

  it('starts counting again once the first failure is more than 15 minutes old', () => {
    const key = subject()
    key.fail(4)
    later(minutes(15) + 1)
    key.fail(4)
    expect(key.locked()).toBe(false)
    key.fail(1)
    expect(key.locked()).toBe(true)
  })

  it('forgets the failures on reset', () => {
    const key = subject()
    key.fail(4)
    key.reset()
    key.fail(4)
    expect(key.locked()).toBe(false)
  })
})
