import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { healthSchema } from './schemas.ts'

/**
 * Liveness: answers as soon as the process can answer at all, touching nothing else, so a slow database never
 * gets a healthy process restarted. Probes come every few seconds: no access line below a warning.
 */
const health: FastifyPluginAsyncTypebox = async (app) => {
  app.get('', { schema: healthSchema, logLevel: 'warn' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store')
    return { status: 'ok' as const }
  })
}

export default health
