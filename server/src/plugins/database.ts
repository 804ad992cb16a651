import type { FastifyInstance } from 'fastify'
import type { Kysely } from 'kysely'
import { connect } from '../db/connect.ts'
import type { Database } from '../db/database.ts'
import type { Engine } from '../db/engine.ts'
import type { TableWrites } from '../db/tableWrites.ts'
import { migrate } from '../db/migrate.ts'
import type { Settings } from '../settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>
    engine: Engine
    /** How many writes each table has had, for answers kept from it. */
    tableWrites: TableWrites
  }
}

/** Opens the database that the settings name and brings its tables up to date before anything runs. */
export async function installDatabase(app: FastifyInstance, settings: Settings): Promise<void> {
  const { db, engine, writes } = connect(settings)
  app.decorate('db', db)
  app.decorate('engine', engine)
  app.decorate('tableWrites', writes)
  app.addHook('onClose', async () => {
    await db.destroy()
  })
  await migrate(db, engine)
}
