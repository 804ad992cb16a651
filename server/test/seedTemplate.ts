import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import pg from 'pg'
import { loadSettings, type Settings } from '../src/settings.ts'

/** Set, the tests run on this PostgreSQL server (its user must be allowed to create databases); unset, on SQLite files. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || ''

export async function onServer(work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl })
  await client.connect()
  try {
    await work(client)
  } finally {
    await client.end()
  }
}

const serverDir = fileURLToPath(new URL('../', import.meta.url))
const seedStore = fileURLToPath(new URL('./seedStore.ts', import.meta.url))

function databaseUrl(name: string): string {
  const url = new URL(testDatabaseUrl)
  url.pathname = `/${name}`
  return url.href
}

/** A temporary DATA_DIR, with the variables that point the server at it. */
export function temporaryDataDir(prefix = 'brevadi-test-') {
  const path = mkdtempSync(join(tmpdir(), prefix))
  return {
    path,
    env: { DATA_DIR: path, CLIENT_DIST: join(path, 'no-client') },
    remove: () => rmSync(path, { recursive: true, force: true }),
  }
}

/** Everything the demo seed writes follows from these settings. */
export function seedInputs(settings: Settings): string {
  const { demoSeed, demoPhone, demoPassword, demoOperatorPassword, grab } = settings
  return JSON.stringify({ demoSeed, demoPhone, demoPassword, demoOperatorPassword, grab })
}

/** The demo store, migrated and seeded once per run; test apps start from copies of it. */
export interface SeedTemplate {
  dataDir: string
  /** On PostgreSQL, the database the copies are made from; empty on SQLite. */
  database: string
  seededWith: string
}

export async function createSeedTemplate(): Promise<{ template: SeedTemplate; remove: () => Promise<void> }> {
  const dir = temporaryDataDir('brevadi-template-')
  const database = testDatabaseUrl ? `brevadi_template_${randomBytes(6).toString('hex')}` : ''
  if (database) await onServer((client) => client.query(`CREATE DATABASE ${database}`))
  const settings = loadSettings({ ...dir.env, ...(database && { DATABASE_URL: databaseUrl(database) }) })
  // In a process of its own, which loads the migrations and seeds as they are now, also on a rerun in watch
  // mode. Its exit lets go of every connection (PostgreSQL copies no database in use) and folds SQLite's log
  // into its file.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', seedStore, JSON.stringify(settings)], { cwd: serverDir })
  return {
    template: { dataDir: dir.path, database, seededWith: seedInputs(settings) },
    async remove() {
      dir.remove()
      if (!database) return
      // Copies of apps that were never closed go with it.
      await onServer(async (client) => {
        const { rows } = await client.query<{ datname: string }>('SELECT datname FROM pg_database WHERE starts_with(datname, $1)', [database])
        for (const { datname } of rows) await client.query(`DROP DATABASE ${datname} WITH (FORCE)`)
      })
    },
  }
}

/** Copies the template's files into `dataDir` and, on PostgreSQL, its database into a new one. */
export async function copySeedTemplate(template: SeedTemplate, dataDir: string): Promise<{ env: Record<string, string>; drop: () => Promise<void> }> {
  cpSync(template.dataDir, dataDir, { recursive: true })
  if (!template.database) return { env: {}, drop: async () => {} }
  const name = `${template.database}_${randomBytes(6).toString('hex')}`
  await onServer((client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${template.database}`))
  return {
    env: { DATABASE_URL: databaseUrl(name) },
    drop: () => onServer((client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`)),
  }
}
