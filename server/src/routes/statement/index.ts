/*
 * Returns a page of the signed-in member's ledger entries in one currency. The numeric type in the
 * query is first mapped to a currency, which then selects the entries.
 */
import type { StatementType } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Paged, StatementQuery, StatementRecord } from '@brevadi/contract/schemas'
import { ok } from '../../http/envelope.ts'
import { okReply } from '../../http/schemas.ts'
import { currencyOfType } from '../../ledger/currencies.ts'
import { statementPage } from '../../ledger/ledger.ts'
import { currentUser } from '../../plugins/auth.ts'

const statementSchema = { querystring: StatementQuery, response: okReply(Paged(StatementRecord)) }

/** The wallet's statement, one currency at a time. */
const statement: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/list', { schema: statementSchema, preHandler: app.requireUser }, async (request) => {
    const currency = currencyOfType(request.query.type as StatementType)
    // A request without a page gets the first one. The user id comes from the login, never from
    // the query.
    return ok(await statementPage(app.db, currentUser(request).id, currency, request.query.page ?? 1))
  })
}

export default statement
