import type { FastifyInstance } from 'fastify'
import { repositories, type Repositories } from '../repositories/index.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** The repositories over the app's database: the same set `repositories(app.db)` answers domain code. */
    repos: Repositories
  }
}

export function installRepositories(app: FastifyInstance): void {
  app.decorate('repos', repositories(app.db))
}
