import type SQLite from 'better-sqlite3'
import type { SqliteDatabase } from 'kysely'

/** More distinct statements than the server's queries take; past it the oldest is dropped. */
const cacheSize = 500

/**
 * The SQLite handle as the query builder sees it, with its prepared statements kept: the builder asks to
 * prepare every query it runs, and preparing costs more than running most of ours. A statement is reused
 * only for the same SQL text, whose values are bound anew on each run.
 */
export function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const prepared = new Map<string, SQLite.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sql: string) {
      let statement = prepared.get(sql)
      // A statement still being iterated (a streamed query) cannot run again until it is done.
      if (statement?.busy) return sqlite.prepare(sql) as unknown as ReturnType<SqliteDatabase['prepare']>
      if (statement) {
        // Most recently used last, so the first entry is the one to drop.
        prepared.delete(sql)
      } else {
        statement = sqlite.prepare(sql)
        if (prepared.size >= cacheSize) prepared.delete(prepared.keys().next().value!)
      }
      prepared.set(sql, statement)
      return statement as unknown as ReturnType<SqliteDatabase['prepare']>
    },
  }
}
