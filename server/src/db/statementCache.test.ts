/*
 * Runs the statement cache against a real in-memory SQLite database, opened anew with three rows
 * before each test and closed after it. Statements are compared by object identity, which shows
 * whether the cache handed back the kept one or prepared another.
 */
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { withStatementCache } from './statementCache.ts'

let sqlite: SQLite.Database
beforeEach(() => {
  sqlite = new SQLite(':memory:')
  sqlite.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3)')
})
afterEach(() => sqlite.close())

describe('withStatementCache', () => {
  it('prepares a text once and binds new values on every run', () => {
    const db = withStatementCache(sqlite)
    const first = db.prepare('SELECT n FROM t WHERE n > ?')
    const again = db.prepare('SELECT n FROM t WHERE n > ?')
    expect(again).toBe(first)
    expect(first.all([1])).toEqual([{ n: 2 }, { n: 3 }])
    expect(again.all([2])).toEqual([{ n: 3 }])
    expect(db.prepare('SELECT n FROM t WHERE n < ?')).not.toBe(first)
  })

  it('hands out a fresh statement while the kept one is still being iterated', () => {
    const db = withStatementCache(sqlite)
    const kept = db.prepare('SELECT n FROM t') as unknown as SQLite.Statement
    const rows = kept.iterate()
    rows.next()
    const other = db.prepare('SELECT n FROM t')
    expect(other).not.toBe(kept)
    expect(other.all([])).toHaveLength(3)
    // Ends the iteration left open after one row; better-sqlite3 refuses to close a connection
    // while a statement is still iterating, so `afterEach` would throw.
    rows.return?.()
  })

  it('keeps at most 500 texts, dropping the least recently used', () => {
    const db = withStatementCache(sqlite)
    const oldest = db.prepare('SELECT 0')
    const used = db.prepare('SELECT 1')
    for (let i = 2; i <= 500; i++) db.prepare(`SELECT ${i}`)
    db.prepare('SELECT 1')
    // The loop's last text already pushed out 'SELECT 0'. Asking for 'SELECT 1' again moved it to
    // the end, so this one drops 'SELECT 2' instead.
    db.prepare('SELECT 501')
    expect(db.prepare('SELECT 1')).toBe(used)
    expect(db.prepare('SELECT 0')).not.toBe(oldest)
  })

  it('tells whether a transaction is open', () => {
    const db = withStatementCache(sqlite)
    expect(db.inTransaction).toBe(false)
    sqlite.exec('BEGIN')
    expect(db.inTransaction).toBe(true)
    sqlite.exec('ROLLBACK')
  })
})
