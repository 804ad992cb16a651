/*
 * Runs one set of throttle tests over two attempt stores, against a real migrated database and a
 * clock the tests move by hand. Each test calls subject() for a fresh throttle, claims tries
 * through it and moves the time between them. A claim counts as a failure unless it is given back,
 * so failing here just means claiming.
 */
import type { Kysely } from 'kysely'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testDatabase, type TestDatabase } from '../../test/helpers.ts'
import { connect } from '../db/connect.ts'
import type { Database } from '../db/database.ts'
import { migrate } from '../db/migrate.ts'
import type { AttemptsStore } from '../repositories/failedAttemptsRepository.ts'
import { repositories } from '../repositories/index.ts'
import { failureThrottle, type ClaimedAttempt } from './failureThrottle.ts'

const minutes = (n: number) => n * 60_000
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

let database: TestDatabase
let db: Kysely<Database>
let userIds: number[]

beforeEach(async () => {
  database = await testDatabase()
  const connection = connect(database.settings)
  db = connection.db
  await migrate(db, connection.engine)
  const { users } = repositories(db)
  userIds = [
    await users.create({ phone_number: '13800000000', password_hash: 'x', nickname: '茶友' }),
    await users.create({ phone_number: '13900000000', password_hash: 'x', nickname: '茶客' }),
  ]
  // Fakes Date alone: timers keep running, so database calls that wait on them still finish. It
  // comes after the migration, which thus runs on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00'))
})
afterEach(async () => {
  vi.useRealTimers()
  await db.destroy()
  await database.dispose()
})

/** One key of a throttle, beside a second key of the same kind; `store` gives its tries over a connection. */
function throttled<Key>(store: (over: Kysely<Database>) => AttemptsStore<Key>, [key, otherKey]: Key[]) {
  // store is a function of the connection, so together() can build the same throttle over other
  // connections.
  const throttle = failureThrottle(store(db))
  const claimed = async (times: number) => {
    const granted: ClaimedAttempt[] = []
    for (let i = 0; i < times; i++) {
      const attempt = await throttle.claim(key)
      // Refused claims are dropped, so the length of the result tells how many were let through.
      if (attempt) granted.push(attempt)
    }
    return granted
  }
  return {
    claimed,
    /** Claims `times` tries that all fail, expecting each to be let through. */
    async fail(times: number) {
      expect(await claimed(times)).toHaveLength(times)
    },
    // Asking is itself a claim: when the key is not locked, this counts one more try against it.
    locked: async () => (await throttle.claim(key)) === undefined,
    otherLocked: async () => (await throttle.claim(otherKey)) === undefined,
    reset: () => throttle.reset(key),
    /** How many of `times` tries arriving together over `connections` are let through. */
    async together(times: number, connections: Kysely<Database>[]) {
      const throttles = connections.map((connection) => failureThrottle(store(connection)))
      // The tries take turns over the connections, so 40 tries over two connections make 20 on
      // each, all started before any is awaited.
      const granted = await Promise.all(Array.from({ length: times }, (_, i) => throttles[i % throttles.length].claim(key)))
      return granted.filter(Boolean).length
    },
  }
}

// Both kinds share one throttle; each keeps its own table and keys apart.
describe.each([
  { kind: 'login', subject: () => throttled((over) => repositories(over).loginAttempts, ['13800000000 127.0.0.1', '13900000000 127.0.0.1']) },
  { kind: 'paymentPassword', subject: () => throttled((over) => repositories(over).paymentPasswordAttempts, userIds) },
])('failure throttle for $kind', ({ subject }) => {
  it('lets five tries through within 15 minutes, then locks the key for 15 minutes, and only that key', async () => {
    const key = subject()
    await key.fail(4)
    later(minutes(15))
    // The first four tries fall at 10:00 and this one at exactly 10:15, which still belongs to the
    // window; as the fifth it locks the key until 10:30.
    await key.fail(1)
    expect(await key.locked()).toBe(true)
    expect(await key.otherLocked()).toBe(false)
    // One millisecond before 10:30 the lock still holds; at 10:30 sharp it is over.
    later(minutes(15) - 1)
    expect(await key.locked()).toBe(true)
    later(1)
    expect(await key.locked()).toBe(false)
  })

  it('starts counting again once the first try is more than 15 minutes old', async () => {
    const key = subject()
    await key.fail(4)
    later(minutes(15) + 1)
    // Had the four old tries still counted, the first of these would have locked the key and the
    // other four would be refused.
    await key.fail(5)
    expect(await key.locked()).toBe(true)
  })

  // Two connections stand for two server processes on one database.
  it('lets only five of many tries arriving together through, from two connections', async () => {
    const second = connect(database.settings).db
    try {
      const key = subject()
      // Exactly five: fewer would mean that tries arriving together block each other wrongly, more
      // that the count is not shared.
      expect(await key.together(40, [db, second])).toBe(5)
      expect(await key.otherLocked()).toBe(false)
    } finally {
      // In finally, so the extra connection closes even when an expectation fails.
      await second.destroy()
    }
  })

  it('uncounts a try that is given back, lifting the lock it brought', async () => {
    const key = subject()
    const tries = await key.claimed(5)
    // The fifth try brought the lock; giving it back leaves four counted, so one more gets through
    // and locks the key again.
    await tries[4].giveBack()
    await key.fail(1)
    expect(await key.locked()).toBe(true)
  })

  it('leaves a new window alone when a try of an earlier one is given back', async () => {
    const key = subject()
    const [old] = await key.claimed(1)
    later(minutes(15) + 1)
    await key.fail(5)
    // The old try carries the start of its own window, which no longer matches, so the five of the
    // new window stay counted and the lock holds.
    await old.giveBack()
    expect(await key.locked()).toBe(true)
  })

  it('forgets the tries on reset', async () => {
    const key = subject()
    await key.fail(4)
    await key.reset()
    // Without the reset, one of these would pass and the rest be refused.
    await key.fail(5)
    expect(await key.locked()).toBe(true)
  })
})
