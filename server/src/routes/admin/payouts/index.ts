/*
 * Lets finance list withdrawals, export them for the bank and settle each one as paid or rejected.
 * The list and the export build the same payout record and both fall back to pending when no
 * status is asked for. The settling routes are registered from the decisions table; each runs the
 * settlement and its audit in one transaction and replies once that has committed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { audit } from '../../../audit/auditLog.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { sendCsv } from '../../../http/csv.ts'
import { ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { settlePayout } from '../../../wallet/payouts.ts'
import { bankHeader, bankRow, payoutRecord } from './payoutRecord.ts'
import { payoutExportSchema, payoutListSchema, payoutSettleSchema } from './schemas.ts'

/** The most payouts one bank list holds. */
const exportLimit = 10_000

/**
 * The key becomes the last part of the route, status goes to both the settlement and the audit,
 * and message ends the reply. As const keeps each status a literal type instead of a plain string.
 */
const decisions = {
  pay: { status: 'paid', action: 'payout.pay', message: '已标记为已打款' },
  reject: { status: 'rejected', action: 'payout.reject', message: '已驳回，金额与手续费已退回' },
} as const

/** Withdrawals awaiting finance: listed with their account, paid or rejected, and exported for the bank. */
const payouts: FastifyPluginAsyncTypebox = async (app) => {
  const finance = app.requireOperator(['finance'])

  app.get('', { schema: payoutListSchema, preHandler: finance }, async (request) => {
    const { status = 'pending', page = 1, per_page = 20 } = request.query
    const found = await app.repos.wallet.payoutReviewPage(status, page, per_page)
    return ok({ ...found, data: found.data.map(payoutRecord) })
  })

  app.get('/export', { schema: payoutExportSchema, preHandler: finance }, async (request, reply) => {
    const rows = await app.repos.wallet.payoutsForBank(request.query.status ?? 'pending', exportLimit)
    // The line is built from the finished record and not from the raw row, so its amounts are
    // already in yuan.
    return sendCsv(reply, 'payouts.csv', bankHeader, rows.map((row) => bankRow(payoutRecord(row))))
  })

  for (const [verb, decision] of Object.entries(decisions)) {
    app.post(`/:id/${verb}`, { schema: payoutSettleSchema, preHandler: finance }, async (request) => {
      const { id } = request.params
      await inTransaction(app.db, async (trx) => {
        // A refusal thrown here skips the audit and rolls the transaction back. The returned
        // payout supplies the audit's earlier status.
        const payout = await settlePayout(trx, id, decision.status)
        await audit(trx, currentOperator(request), {
          action: decision.action,
          entity: 'payout',
          entityId: id,
          before: { status: payout.status },
          after: { status: decision.status },
        })
      })
      return ok(null, `提现 ${id} ${decision.message}`)
    })
  }
}

export default payouts
