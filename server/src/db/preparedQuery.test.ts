/*
 * Runs prepared queries against a small in-memory SQLite table to show that a query is built once
 * per shape and takes fresh values on each run. The build function counts its own calls, which is
 * how reuse becomes visible.
 */
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Database, Executor } from './database.ts'
import { preparedByShape } from './preparedQuery.ts'

let db: Executor
// Each test gets its own database, so nothing carries over between them.
beforeEach(() => {
  const sqlite = new SQLite(':memory:')
  sqlite.exec('CREATE TABLE goods (id INTEGER PRIMARY KEY, cate_id INTEGER NOT NULL); INSERT INTO goods VALUES (1, 1), (2, 2), (3, 2), (4, 3)')
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
})
afterEach(() => db.destroy())

describe('preparedByShape', () => {
  let builds = 0
  const build = (db: Executor, shape: { cate: boolean }, v: { cate: number; limit: number }) => {
    builds++
    let query = db.selectFrom('goods').select('id')
    if (shape.cate) query = query.where('cate_id', '=', v.cate)
    return query.orderBy('id').limit(v.limit)
  }
  beforeEach(() => {
    builds = 0
  })
  const ids = async (rows: Promise<{ id: number }[]>) => (await rows).map((row) => row.id)

  it('builds each shape once and binds new values on every run', async () => {
    const query = preparedByShape(build)
    expect(await ids(query({ cate: true }).all(db, { cate: 2, limit: 10 }))).toEqual([2, 3])
    expect(await ids(query({ cate: true }).all(db, { cate: 3, limit: 10 }))).toEqual([4])
    expect(await ids(query({ cate: true }).all(db, { cate: 2, limit: 1 }))).toEqual([2])
    // Without the filter the query holds no slot for cate, so the 3 passed here has no effect and
    // the first three rows come back.
    expect(await ids(query({ cate: false }).all(db, { cate: 3, limit: 3 }))).toEqual([1, 2, 3])
    // Four runs used two shapes, so build ran twice.
    expect(builds).toBe(2)
  })

  it('refuses a run without a value its query uses', async () => {
    const query = preparedByShape(build)({ cate: true })
    // The cast hides the missing cate from the type checker. The error arrives as a rejection
    // because all is async, and it comes before the query is executed.
    await expect(query.all(db, { limit: 1 } as { cate: number; limit: number })).rejects.toThrow('missing the value "cate"')
  })
})
