/*
 * Checks the write counter as a Kysely plugin: queries are built and compiled but not executed,
 * since compiling already passes each one through `transformQuery`. Every test takes its own
 * builder and counter, so counts start from zero.
 */
import { DummyDriver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely'
import { describe, expect, it } from 'vitest'
import type { Database } from './database.ts'
import { TableWrites } from './tableWrites.ts'

/** A query builder that compiles without a database behind it. */
function builder() {
  const writes = new TableWrites()
  const db = new Kysely<Database>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (kysely) => new SqliteIntrospector(kysely),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
    plugins: [writes],
  })
  return { db, writes }
}

describe('TableWrites', () => {
  it('counts inserts, updates and deletes of each table, however the table is named', () => {
    const { db, writes } = builder()
    db.insertInto('goods').values({ shop_id: 1, cate_id: 1, title: 't', sale_price_fen: 1 }).compile()
    db.updateTable('goods').set({ stock: 1 }).compile()
    db.updateTable('goods as g').set({ stock: 2 }).compile()
    db.deleteFrom('goods').where('id', '=', 1).compile()
    db.deleteFrom('tokens').compile()
    // Four for goods: one insert, two updates (the aliased one is unwrapped to the same table) and
    // one delete. A table without writes has no entry and reads as 0.
    expect([writes.of('goods'), writes.of('tokens'), writes.of('users')]).toEqual([4, 1, 0])
  })

  it('does not count reads', () => {
    const { db, writes } = builder()
    db.selectFrom('goods').selectAll().compile()
    // A select falls to the default case of `writtenTable`, so neither the aliased table nor the
    // joined one is counted.
    db.selectFrom('tokens as t').innerJoin('users as u', 'u.id', 't.user_id').selectAll('u').compile()
    expect([writes.of('goods'), writes.of('tokens'), writes.of('users')]).toEqual([0, 0, 0])
  })
})
