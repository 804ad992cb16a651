import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { viewerPage, viewerScript } from './viewer.ts'

/** The API document sits at the root of "/api" beside its reader at "/api/docs". */
export const prefix = '/api'

const docs: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/openapi.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(app.openApiDocument()))

  app.get('/docs', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(viewerPage))

  app.get('/docs/viewer.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(viewerScript))
}

export default docs
