import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { dataPaths, type Settings } from './settings.ts'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('../migrations/', import.meta.url))
const migrationFile = /^\d{3}_[\w-]+\.sql$/

export function openDatabase(settings: Settings): Db {
  mkdirSync(settings.dataDir, { recursive: true })
  const db = new Database(dataPaths(settings).database)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/** Applies every migration file not yet recorded, in file-name order, each in its own transaction. */
export function migrate(db: Db, dir = migrationsDir): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`)
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)')
  const pending = readdirSync(dir).filter((name) => migrationFile.test(name) && !applied.has(name)).sort()
  for (const name of pending) {
    const sql = readFileSync(join(dir, name), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(name)
    })()
  }
}
