import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { readySchema } from './schemas.ts'

/** Readiness: 200 while this process listens, is not closing and its database answers within a second; else 503. */
const ready: FastifyPluginAsyncTypebox = async (app) => {
  app.get('', { schema: readySchema, logLevel: 'warn' }, async (_request, reply) => {
    const status = await app.readiness()
    reply.header('cache-control', 'no-store')
    return status === 'ready' ? reply.code(200).send({ status }) : reply.code(503).send({ status })
  })
}

export default ready
