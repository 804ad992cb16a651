import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { sql } from 'kysely'
import { ddlFor, type Ddl } from './ddl.ts'
import type { Executor } from './database.ts'
import type { Engine } from './engine.ts'

export type MigrationModule = { default: (t: Ddl) => string }

const migrationsDir = new URL('../migrations/', import.meta.url)
// Compiled builds hold .js files, the sources .ts; declaration files are no migrations.
const migrationFile = /^(\d{3}_[\w-]+)\.(ts|js)$/
// Any number, as long as every process of this server uses the same one.
const migrationLock = 72_016_001

/**
 * Inside a transaction on PostgreSQL: waits until no other starting process of this server is migrating
 * or seeding. SQLite's single writer needs no such lock.
 */
export async function lockStartup(trx: Executor, engine: Engine): Promise<void> {
  // Per schema, so that servers on different schemas of one database never wait for each other.
  if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${migrationLock}, hashtext(current_schema()))`.execute(trx)
}

/** The statements of a migration text: each ends with ";" at the end of its line. */
export function statements(text: string): string[] {
  return text
    .split(/;[ \t]*$/m)
    .map((part) => part.trim())
    .filter((part) => part.replace(/^--.*$/gm, '').trim() !== '')
}

async function recordedNames(db: Executor): Promise<Set<string>> {
  const rows = await db.selectFrom('schema_migrations').select('name').execute()
  // Earlier versions recorded the file name of a plain SQL migration.
  return new Set(rows.map((row) => row.name.replace(/\.sql$/, '')))
}

/**
 * Applies every migration not yet recorded, in name order, each in its own transaction together with
 * its record. On PostgreSQL a lock held by that transaction keeps two starting processes from applying
 * the same migration twice.
 */
export async function migrate(db: Executor, engine: Engine, dir: URL = migrationsDir): Promise<string[]> {
  const t = ddlFor(engine)
  const lock = (trx: Executor) => lockStartup(trx, engine)
  await db.transaction().execute(async (trx) => {
    await lock(trx)
    await sql
      .raw(`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL DEFAULT ${t.now})`)
      .execute(trx)
  })
  const found = readdirSync(fileURLToPath(dir))
    .map((file) => migrationFile.exec(file))
    .filter((match) => match !== null)
    .map((match) => ({ name: match[1], file: match[0] }))
    .sort((a, b) => a.name.localeCompare(b.name))
  const done = await recordedNames(db)
  const applied: string[] = []
  for (const { name, file } of found.filter((migration) => !done.has(migration.name))) {
    const module = (await import(new URL(file, dir).href)) as MigrationModule
    const ran = await db.transaction().execute(async (trx) => {
      await lock(trx)
      // Another process may have applied it while this one waited for the lock.
      if ((await recordedNames(trx)).has(name)) return false
      for (const statement of statements(module.default(t))) await sql.raw(statement).execute(trx)
      await trx.insertInto('schema_migrations').values({ name }).execute()
      return true
    })
    if (ran) applied.push(name)
  }
  return applied
}
