import { mkdirSync } from 'node:fs'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import { dataPaths, type Settings } from '../settings.ts'
import type { Database } from './database.ts'
import type { Engine } from './engine.ts'
import { withStatementCache } from './statementCache.ts'
import { TableWrites } from './tableWrites.ts'

export interface Connection {
  db: Kysely<Database>
  engine: Engine
  /** The writes each table has had through `db`. */
  writes: TableWrites
}

/** pg answers 64-bit integers (BIGINT columns, counts, sums) as text; every such value here is a whole number. */
const integerTypes = [pg.types.builtins.INT8, pg.types.builtins.NUMERIC]
function parseWholeNumber(text: string): number {
  const value = Number(text)
  if (!Number.isSafeInteger(value)) throw new Error(`database answered ${text}, which is no safe whole number`)
  return value
}
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    integerTypes.includes(oid) ? parseWholeNumber : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

/** More than the catalogue's tables and indexes take at a million goods; only pages read take memory. */
const mmapBytes = 2 ** 31

function openSqlite(settings: Settings): SQLite.Database {
  mkdirSync(settings.dataDir, { recursive: true })
  const sqlite = new SQLite(dataPaths(settings).database)
  sqlite.pragma('journal_mode = WAL')
  // A money ledger must survive a power cut: every commit reaches the disk before it is acknowledged.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  // Reads map the file rather than copy each page through a system call: a search reads thousands of rows.
  sqlite.pragma(`mmap_size = ${mmapBytes}`)
  return sqlite
}

function openPostgres(url: string, max: number): pg.Pool {
  // Time columns hold local time as text, as on SQLite: the session speaks this process's time zone.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone
  // Session settings given in the URL ("?options=-c search_path=…") are kept beside the time zone.
  const fromUrl = new URL(url).searchParams.get('options')
  // Lists walk an index in id order and stop at their page. At the default cost of a random read (4, a spinning
  // disk's) the planner walked the whole primary key instead for a category whose goods sit late in it: 92 ms a
  // page at 1M goods, against 0.3 ms along the category's index. 1.1 is the usual figure for SSDs; options in
  // the URL come later and win.
  const options = ['-c random_page_cost=1.1', fromUrl, `-c TimeZone=${timeZone}`].filter(Boolean).join(' ')
  const pool = new pg.Pool({ connectionString: url, types: pgTypes, options, max })
  // An idle client that loses its server must not take the process down; the next query reconnects.
  pool.on('error', () => {})
  return pool
}

/** The embedded SQLite file under DATA_DIR, or the PostgreSQL server that DATABASE_URL names. */
export function connect(settings: Settings): Connection {
  const writes = new TableWrites()
  if (settings.databaseUrl) {
    const dialect = new PostgresDialect({ pool: openPostgres(settings.databaseUrl, settings.pgPoolMax) })
    return { engine: 'postgres', writes, db: new Kysely<Database>({ dialect, plugins: [writes] }) }
  }
  const dialect = new SqliteDialect({ database: withStatementCache(openSqlite(settings)) })
  return { engine: 'sqlite', writes, db: new Kysely<Database>({ dialect, plugins: [writes] }) }
}
