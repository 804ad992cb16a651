/*
 * Shows finance the refund requests and carries out their approval or rejection. Both decision
 * routes meet in decide, which reads the order and then applies the decision and writes the audit
 * row in one transaction. The audit's after values are spelled out here for each outcome and not
 * read back, so they have to stay in step with what decideRefund stores.
 */
import { OrderStatus, type RefundRequest } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { audit, changedFields } from '../../../audit/auditLog.ts'
import { DomainError } from '../../../core/domainError.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { HttpRefusal, ok } from '../../../http/envelope.ts'
import { decideRefund } from '../../../orders/settlement.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import type { AdminOrderView } from '../../../repositories/ordersRepository.ts'
import { toOrder } from '../../order/orderRecord.ts'
import { refundApproveSchema, refundQueueSchema, refundRejectSchema } from './schemas.ts'

/** The refund requests waiting for finance, decided by the same rule as the refunds command. */
const refunds: FastifyPluginAsyncTypebox = async (app) => {
  const deciders = app.requireOperator(['finance'])

  // Status text and amounts come from toOrder, so the queue words them as the shopper's order
  // does; the other fields are taken from the row. A null explanation or request time becomes
  // empty text.
  const toRequest = (row: AdminOrderView): RefundRequest => {
    const order = toOrder(row, app.settings)
    return {
      id: row.id,
      trade_no: row.trade_no,
      order_type: row.order_type,
      status: row.status,
      status_text: order.status_text,
      user_phone: row.user_phone,
      title: row.line_title,
      quantity: row.quantity,
      total_amount: order.total_amount,
      post_charge: order.post_charge,
      refund_explain: row.refund_explain ?? '',
      refund_requested_at: row.refund_requested_at ?? '',
    }
  }

  /** Decides one request and records the decision with it; a request already decided is refused. */
  const decide = async (id: number, operator: Parameters<typeof audit>[1], approve: boolean, reason = '') => {
    // Read before the transaction opens, so an unknown id is answered with 404 without starting
    // one. This copy also keeps the values from before the decision for the audit.
    const order = await app.repos.orders.findAny(id)
    if (!order) throw new HttpRefusal('订单不存在', 404)
    await inTransaction(app.db, async (trx) => {
      // Has to run before the audit: when it refuses, the error leaves the transaction and no
      // record of a decision is kept.
      await decideRefund(trx, order, approve, reason)
      const before = { status: order.status, refund_requested_at: order.refund_requested_at }
      // An approval is recorded as the status becoming refunded and the request time being
      // cleared. A rejection clears the request time too, but names no new status and records the
      // reason in refund_refusal instead.
      await audit(trx, operator, {
        action: approve ? 'refund.approve' : 'refund.reject',
        entity: 'order',
        entityId: id,
        ...(approve
          ? changedFields(before, { status: OrderStatus.refunded, refund_requested_at: null })
          : changedFields({ ...before, refund_refusal: order.refund_refusal }, { refund_requested_at: null, refund_refusal: reason })),
      })
    })
  }

  app.get('', { schema: refundQueueSchema, preHandler: deciders }, async (request) => {
    const { page = 1, per_page = 20 } = request.query
    const found = await app.repos.orders.refundRequestPage(page, per_page)
    return ok({ ...found, data: found.data.map(toRequest) })
  })

  app.post('/:id/approve', { schema: refundApproveSchema, preHandler: deciders }, async (request) => {
    await decide(request.params.id, currentOperator(request), true)
    return ok(null, '已退款')
  })

  app.post('/:id/reject', { schema: refundRejectSchema, preHandler: deciders }, async (request) => {
    const reason = request.body.reason.trim()
    // The reason is trimmed first, so one made of spaces alone is refused here, before the order
    // is read.
    if (!reason) throw new DomainError('请填写驳回原因')
    await decide(request.params.id, currentOperator(request), false, reason)
    return ok(null, '已驳回')
  })
}

export default refunds
