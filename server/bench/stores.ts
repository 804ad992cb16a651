// The stores the bench measures: the demo store seeded on a fresh SQLite folder or PostgreSQL database, grown to
// a size, and started with nothing kept in memory (READ_CACHE_MS=0), so every answer comes from the database.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import pg from 'pg'
import { startProcess, type Running } from './processes.ts'
import { growPostgres, growSqlite, type BulkSize } from './seedBulk.ts'

// BENCH_SERVER_DIR measures another checkout's server (an earlier version, for a before/after table).
const serverDir = process.env.BENCH_SERVER_DIR ?? fileURLToPath(new URL('..', import.meta.url))
export const demoPhone = '13800000000'
const uncached = { READ_CACHE_MS: '0' }

export interface Store {
  /** Every process serving the store (two on PostgreSQL, sharing its database). */
  servers: Running[]
  urls: string[]
  stop: () => Promise<void>
}

const startStore = (dataDir: string, env: Record<string, string>) =>
  startProcess(serverDir, 'src/main.ts', { DATA_DIR: dataDir, CLIENT_DIST: join(dataDir, 'no-client'), ...uncached, ...env })

async function storeOf(processes: number, dataDir: string, env: Record<string, string>, cleanUp: () => Promise<void>): Promise<Store> {
  // One at a time: the first start may still migrate.
  const servers: Running[] = []
  for (let i = 0; i < processes; i++) servers.push(await startStore(dataDir, env))
  return {
    servers,
    urls: servers.map((server) => server.url),
    async stop() {
      for (const server of servers) await server.stop()
      await cleanUp()
    },
  }
}

export async function sqliteStore(size: BulkSize): Promise<Store> {
  const dataDir = mkdtempSync(join(tmpdir(), `brevadi-bench-${size.goods}-`))
  await (await startStore(dataDir, {})).stop()
  growSqlite(join(dataDir, 'brevadi.sqlite'), size, demoPhone)
  return storeOf(1, dataDir, {}, async () => rmSync(dataDir, { recursive: true, force: true }))
}

/** A database of its own on the server of `serverUrl`, dropped when the store stops. */
export async function postgresStore(serverUrl: string, size: BulkSize, processes: number): Promise<Store> {
  const name = `brevadi_bench_${size.goods}_${process.pid}`
  const onServer = async (text: string) => {
    const client = new pg.Client({ connectionString: serverUrl })
    await client.connect()
    try {
      await client.query(text)
    } finally {
      await client.end()
    }
  }
  await onServer(`DROP DATABASE IF EXISTS ${name}`)
  await onServer(`CREATE DATABASE ${name}`)
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  const env = { DATABASE_URL: url.href }
  const dataDir = mkdtempSync(join(tmpdir(), `brevadi-bench-pg-${size.goods}-`))
  const cleanUp = async () => {
    rmSync(dataDir, { recursive: true, force: true })
    await onServer(`DROP DATABASE IF EXISTS ${name}`)
  }
  try {
    await (await startStore(dataDir, env)).stop()
    await growPostgres(url.href, size, demoPhone)
  } catch (error) {
    await cleanUp()
    throw error
  }
  return storeOf(processes, dataDir, env, cleanUp)
}
