/*
 * Tests the migration runner and the transaction wrapper against a real database made anew for
 * each test. The outer hooks connect without migrating, so the migration tests start from an empty
 * schema and call the runner themselves, while the transaction tests migrate first in a hook of
 * their own. Outcomes are read back from the tables, which shows what was really committed rather
 * than what a call reported.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { sql, type Kysely } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import type { Database } from '../../src/db/database.ts'
import type { Engine } from '../../src/db/engine.ts'
import { migrate, statements } from '../../src/db/migrate.ts'
import { inTransaction } from '../../src/db/transaction.ts'
import { testDatabase, type TestDatabase } from '../helpers.ts'

let database: TestDatabase
let db: Kysely<Database>
let engine: Engine

// Creates the database before connecting, as the connection takes its settings from it.
beforeEach(async () => {
  database = await testDatabase()
  ;({ db, engine } = connect(database.settings))
})
afterEach(async () => {
  // The connection is closed before its database is disposed of.
  await db.destroy()
  await database.dispose()
})

/**
 * Ordered by id, so the phones come back in the order they were added.
 */
const phones = async () => (await db.selectFrom('users').select('phone_number').orderBy('id').execute()).map((u) => u.phone_number)
const addUser = (trx: Kysely<Database>, phone: string) =>
  trx.insertInto('users').values({ phone_number: phone, password_hash: 'x' }).execute()

describe('migrations', () => {
  it('applies each once, in order, and records it', async () => {
    // Every migration file, in name order: a new migration needs no edit here.
    const files = readdirSync(fileURLToPath(new URL('../../src/migrations/', import.meta.url)))
      .filter((name) => /^\d{3}_[\w-]+\.ts$/.test(name))
      .map((name) => name.replace(/\.ts$/, ''))
      .sort()
    // Checks the listing itself, so that a filter matching the wrong files is noticed.
    expect(files.slice(0, 3)).toEqual(['001_core', '002_catalog', '003_buying'])
    expect(await migrate(db, engine)).toEqual(files)
    // A second run finds every name recorded and applies nothing.
    expect(await migrate(db, engine)).toEqual([])
    const recorded = await db.selectFrom('schema_migrations').select('name').orderBy('name').execute()
    expect(recorded.map((row) => row.name)).toEqual(files)
  })

  it('undoes a failing migration whole and applies nothing after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brevadi-migrations-'))
    try {
      writeFileSync(join(dir, '001_good.js'), 'export default () => "CREATE TABLE good (id INTEGER);"')
      // The doubled backslash writes \n into the file, so the migration's text has a line break
      // after the first ";" and splits in two. The first statement is valid and the second is not,
      // which makes the failure come halfway through.
      writeFileSync(join(dir, '002_bad.js'), 'export default () => "CREATE TABLE half (id INTEGER);\\nCREATE TABLE broken (;"')
      writeFileSync(join(dir, '003_later.js'), 'export default () => "CREATE TABLE later (id INTEGER);"')
      // The trailing slash marks the URL as a directory; without it, a name resolved against the
      // URL would replace the last segment instead of being added to it.
      const url = pathToFileURL(`${dir}/`)
      await expect(migrate(db, engine, url)).rejects.toThrow()
      const recorded = await db.selectFrom('schema_migrations').select('name').execute()
      // 001_good stays recorded, so a failure undoes its own migration but not the ones before it,
      // and 003_later is never reached.
      expect(recorded.map((row) => row.name)).toEqual(['001_good'])
      // The half-applied migration left no table behind.
      await expect(sql`SELECT * FROM half`.execute(db)).rejects.toThrow()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('takes a migration recorded by its old file name as applied', async () => {
    await migrate(db, engine)
    // Rewrites one record to the form with the .sql ending; were it not recognised, 001_core would
    // be run again and show up in the result below.
    await db.updateTable('schema_migrations').set({ name: '001_core.sql' }).where('name', '=', '001_core').execute()
    expect(await migrate(db, engine)).toEqual([])
  })

  it.each([
    { text: 'CREATE TABLE a (id INTEGER);\nCREATE INDEX a_id ON a (id);', expected: ['CREATE TABLE a (id INTEGER)', 'CREATE INDEX a_id ON a (id)'] },
    { text: "-- a comment; not the end\nINSERT INTO a VALUES (';');\n-- trailing note\n", expected: ["-- a comment; not the end\nINSERT INTO a VALUES (';')"] },
  ])('splits statements at a ";" ending a line: $expected', ({ text, expected }) => {
    expect(statements(text)).toEqual(expected)
  })
})

describe('inTransaction', () => {
  // Runs after the outer hook, which has to set db and engine first; addUser needs the users
  // table.
  beforeEach(() => migrate(db, engine))

  it('commits everything or, on an error, nothing', async () => {
    await inTransaction(db, (trx) => addUser(trx, '1'))
    await expect(
      inTransaction(db, async (trx) => {
        await addUser(trx, '2')
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    expect(await phones()).toEqual(['1'])
  })

  it('joins the transaction it is called in, so an outer failure undoes the inner work', async () => {
    await expect(
      inTransaction(db, async (trx) => {
        // Passes trx rather than db, which is what lets the inner call join. If it committed on
        // its own, phone 3 would survive the outer error.
        await inTransaction(trx, (inner) => addUser(inner, '3'))
        throw new Error('outer refused')
      }),
    ).rejects.toThrow('outer refused')
    expect(await phones()).toEqual([])
  })

  it('runs the whole unit again after a serialization failure', async () => {
    // Kept outside the unit, so the count survives each rollback.
    let attempts = 0
    await inTransaction(db, async (trx) => {
      attempts++
      await addUser(trx, `try-${attempts}`)
      // 40001 is the SQLSTATE for a serialization failure. Attempts 1 and 2 insert their row and
      // then throw, so only try-3 may remain after the third.
      if (attempts < 3) throw Object.assign(new Error('could not serialize access'), { code: '40001' })
    })
    expect(attempts).toBe(3)
    expect(await phones()).toEqual(['try-3'])
  })
})
