/*
 * Serves the whole region tree in one reply; the route takes no parameters and has no sign-in
 * check of its own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { regionTree } from '../../regions/regionTree.ts'
import { regionListSchema } from './schemas.ts'

const region: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/list', { schema: regionListSchema }, async () => ok(regionTree()))
}

export default region
