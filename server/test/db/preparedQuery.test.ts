/*
 * Compares a query prepared once with the same query built anew for each call, on four known
 * users. The prepared query is defined at module level and receives its connection or transaction
 * with each run, so one definition serves both. The tests share the database; the one that writes
 * rolls its change back, leaving the rows as the others expect them.
 */
import type { Kysely } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import type { Database } from '../../src/db/database.ts'
import { migrate } from '../../src/db/migrate.ts'
import { preparedQuery } from '../../src/db/preparedQuery.ts'
import { inTransaction } from '../../src/db/transaction.ts'
import { testDatabase, type TestDatabase } from '../helpers.ts'

let database: TestDatabase
let db: Kysely<Database>

beforeAll(async () => {
  database = await testDatabase()
  ;({ db } = connect(database.settings))
  await migrate(db, connect(database.settings).engine)
  // The index starts at 0, so phones ending in 1 and 3 are "even" and those ending in 2 and 4 are
  // "odd".
  await db.insertInto('users').values(['13900000001', '13900000002', '13900000003', '13900000004'].map((phone, i) =>
    ({ phone_number: phone, password_hash: 'x', nickname: i % 2 ? 'odd' : 'even' }))).execute()
})
afterAll(async () => {
  await db.destroy()
  await database.dispose()
})

/**
 * The callback describes the query in terms of v; the real values arrive with each all or first
 * call.
 */
const byNickname = preparedQuery((trx, v: { nickname: string; after: number; limit: number }) =>
  trx.selectFrom('users').select(['id', 'phone_number']).where('nickname', '=', v.nickname).where('id', '>', v.after)
    // A fixed value beside the stand-ins stays as written.
    .where('password_hash', '=', 'x').orderBy('id').limit(v.limit))

describe('preparedQuery', () => {
  it('answers what the same query built anew answers, for every set of values', async () => {
    // The cases cover a full match, a limit that cuts two rows to one, a lower id bound, and no
    // match at all.
    const cases = [
      { nickname: 'even', after: 0, limit: 10 },
      { nickname: 'odd', after: 0, limit: 1 },
      { nickname: 'odd', after: 2, limit: 10 },
      { nickname: 'none', after: 0, limit: 10 },
    ]
    // One prepared query runs with changing values, so a value kept from an earlier run would show
    // up as a difference.
    for (const values of cases) {
      const built = await db.selectFrom('users').select(['id', 'phone_number']).where('nickname', '=', values.nickname)
        .where('id', '>', values.after).where('password_hash', '=', 'x').orderBy('id').limit(values.limit).execute()
      expect(await byNickname.all(db, values)).toEqual(built)
    }
    // Fixed phones besides the comparison, in case both queries were wrong in the same way.
    expect(phonesOf(await byNickname.all(db, cases[0]!))).toEqual(['13900000001', '13900000003'])
  })

  it('runs inside a transaction and sees its writes', async () => {
    const seen = await inTransaction(db, async (trx) => {
      await trx.updateTable('users').set({ nickname: 'moved' }).where('phone_number', '=', '13900000004').execute()
      const inside = await byNickname.first(trx, { nickname: 'moved', after: 0, limit: 5 })
      // The throw forces the rollback and carries the row out on the error, where the catch picks
      // it up.
      throw Object.assign(new Error('roll back'), { inside })
    }).catch((error: { inside: unknown }) => error.inside)
    expect(seen).toMatchObject({ phone_number: '13900000004' })
    // Nothing is found after the rollback, so the row seen before was the transaction's own
    // uncommitted write.
    expect(await byNickname.first(db, { nickname: 'moved', after: 0, limit: 5 })).toBeUndefined()
  })

  it('refuses to run without one of its values', async () => {
    // The cast gets the incomplete values past the type check; the error must name the missing
    // one.
    await expect(byNickname.all(db, { nickname: 'odd', after: 0 } as never)).rejects.toThrow(/"limit"/)
  })
})

const phonesOf = (rows: { phone_number: string }[]) => rows.map((row) => row.phone_number)
