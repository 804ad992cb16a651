/*
 * Serves the signed-in member's points, with both routes behind the same `requireUser` hook. The
 * user id comes from the session rather than from the request, so a member can only read their own
 * figures. The summary combines balance and month totals from the ledger, while the statement maps
 * stored rows to the client's form.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { signedAmount } from '../../ledger/currencies.ts'
import { balancesOf, monthTotals } from '../../ledger/ledger.ts'
import { currentUser } from '../../plugins/auth.ts'
import { pointsStatementType } from '../../points/statementType.ts'
import { statementSchema, summarySchema } from './schemas.ts'

/** The member's points: this month's figures and the statement. */
const integral: FastifyPluginAsyncTypebox = async (app) => {
  const { points } = app.repos
  const guarded = { preHandler: app.requireUser }

  app.get('/summary', { ...guarded, schema: summarySchema }, async (request) => {
    const userId = currentUser(request).id
    // The two reads do not depend on each other and run together; if either fails, the whole
    // request fails.
    const [balances, month] = await Promise.all([balancesOf(app.db, userId), monthTotals(app.db, userId, 'integral')])
    return ok({ integral: balances.integral, month_income: month.gained, month_spent: month.spent })
  })

  app.get('/statement', { ...guarded, schema: statementSchema }, async (request) => {
    const page = await points.statementPage(currentUser(request).id, request.query.page)
    // The spread keeps the paging fields of the page, and `data` after it replaces the raw rows.
    return ok({
      ...page,
      data: page.data.map((row) => ({
        id: row.id,
        type: pointsStatementType(row.kind),
        remake: row.remake,
        amount: signedAmount('integral', Number(row.amount)),
        created_at: row.created_at,
      })),
    })
  })
}

export default integral
