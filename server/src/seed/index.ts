import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { Engine } from '../db/engine.ts'
import { lockStartup } from '../db/migrate.ts'
import { inTransaction } from '../db/transaction.ts'
import { localDateTime } from '../db/time.ts'
import type { Settings } from '../settings.ts'

/** A seed module: writes its demo records through `db`, the seeding transaction. */
export type SeedModule = { seed: (db: Executor, settings: Settings) => Promise<void> }

const seedDir = new URL('./', import.meta.url)
const seedFile = /^\d{2}_[\w-]+\.(ts|js)$/
const seededKey = 'demo_seeded_at'

/**
 * The seeds give records fixed ids; PostgreSQL's id sequences do not see those, so each is moved past
 * the highest id its table holds.
 */
async function moveIdSequences(db: Executor, engine: Engine): Promise<void> {
  if (engine !== 'postgres') return
  const { rows } = await sql<{ table_name: string }>`
    SELECT table_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(db)
  for (const { table_name } of rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table_name}, 'id'), coalesce(max(id), 0) + 1, false)
              FROM ${sql.table(table_name)}`.execute(db)
  }
}

/** Runs every seed module in file-name order in one transaction, once, on a database without users. */
export async function seedDemoData(app: FastifyInstance, settings: Settings): Promise<void> {
  if (!settings.demoSeed) return
  const { db, engine } = app
  const names = readdirSync(fileURLToPath(seedDir)).filter((name) => seedFile.test(name) && !name.endsWith('.d.ts')).sort()
  const modules: SeedModule[] = await Promise.all(names.map((name) => import(new URL(name, seedDir).href)))
  await inTransaction(db, async (trx) => {
    await lockStartup(trx, engine)
    const seeded = await trx.selectFrom('meta').select('key').where('key', '=', seededKey).executeTakeFirst()
    const users = await trx.selectFrom('users').select('id').limit(1).executeTakeFirst()
    if (seeded || users) return
    for (const module of modules) await module.seed(trx, settings)
    await trx.insertInto('meta').values({ key: seededKey, value: localDateTime() }).execute()
    await moveIdSequences(trx, engine)
  })
}
