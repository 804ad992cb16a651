import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { regionTree } from './regionTree.ts'
import { regionListSchema } from './schemas.ts'

const region: FastifyPluginAsync = async (app) => {
  app.get('/region/list', { schema: regionListSchema }, async () => ok(regionTree()))
}

export default region
