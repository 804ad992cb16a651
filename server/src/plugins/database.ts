import type { FastifyInstance } from 'fastify'
import { openDatabase, type Db } from '../db.ts'
import type { Settings } from '../settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

export function installDatabase(app: FastifyInstance, settings: Settings): void {
  const db = openDatabase(settings)
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    db.close()
  })
}
