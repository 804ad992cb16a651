/*
 * Answers the dashboard's figures over a number of days, seven when the query gives none; the
 * handler passes that number and the database on and wraps the result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../../http/envelope.ts'
import { dashboard } from '../../../stats/dashboard.ts'
import { statsSchema } from './schemas.ts'

/** The dashboard's figures; every operator may read them. */
const stats: FastifyPluginAsyncTypebox = async (app) => {
  app.get('', { schema: statsSchema, preHandler: app.requireOperator('any') }, async (request) =>
    ok(await dashboard(app.db, request.query.days ?? 7)))
}

export default stats
