/*
 * Lets operators work through merchant applications. The list turns rows into console records,
 * with public picture addresses and a shortened identity number. The three step routes share one
 * function, which moves the application and writes the audit entry in a single transaction, then
 * replies with the old and new status names.
 */
import type { AdminMerchantApplication } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { audit } from '../../../audit/auditLog.ts'
import { publicAddress } from '../../../core/publicAddress.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { ok } from '../../../http/envelope.ts'
import { reviewApplication, statusName, type ReviewAction } from '../../../merchants/review.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import type { ApplicationForReview } from '../../../repositories/merchantsRepository.ts'
import { lastFourOnly } from '../users/shownIdentity.ts'
import { merchantListSchema, merchantRejectSchema, merchantStepSchema } from './schemas.ts'

/** Merchant applications under review: listed with their pictures, taken under review, approved or rejected. */
const merchants: FastifyPluginAsyncTypebox = async (app) => {
  const reviewers = app.requireOperator(['operator'])
  const picture = (path: string) => publicAddress(app.settings, path)

  // The status shown is the row's is_perfect column. Empty address parts are dropped before
  // joining, so 'A', '', 'C', '5 D' becomes 'A C 5 D' without a double space. The identity number
  // passes through lastFourOnly, so the full value has no place in this record.
  const applicationRecord = (row: ApplicationForReview): AdminMerchantApplication => ({
    id: row.id,
    user_id: row.user_id,
    type: row.type,
    status: row.is_perfect,
    shop_name: row.shop_name,
    business: row.business,
    contact: row.contact,
    phone_number: row.phone_number,
    address: [row.province, row.city, row.county, row.address].filter(Boolean).join(' '),
    id_name: row.id_name,
    id_code: lastFourOnly(row.id_code),
    bank_account: row.bank_account,
    pictures: {
      cover: picture(row.cover),
      logo: picture(row.logo),
      contact_qrcode: picture(row.contact_qrcode),
      license: picture(row.license),
      id_front: picture(row.id_front),
      id_back: picture(row.id_back),
      bank_card_image: picture(row.bank_card_image),
    },
    created_at: row.created_at,
    reviewed_at: row.reviewed_at,
    reject_reason: row.reject_reason,
  })

  app.get('', { schema: merchantListSchema, preHandler: reviewers }, async (request) => {
    // status and type may be undefined; they go to the repository as they are.
    const { status, type, page = 1, per_page = 20 } = request.query
    const found = await app.repos.merchants.reviewPage({ status, type }, page, per_page)
    return ok({ ...found, data: found.data.map(applicationRecord) })
  })

  /** One review step and its audit record, kept together. */
  async function review(request: FastifyRequest, id: number, action: ReviewAction, reason?: string) {
    // Both writes use trx. Handing app.db to either would put it outside the transaction, and a
    // failure could then leave a move without its record. The statuses are returned out of the
    // callback because the reply needs them once the transaction is over.
    const { from, to } = await inTransaction(app.db, async (trx) => {
      const moved = await reviewApplication(trx, id, action, reason)
      // Comes after the move because it records the statuses the move returned. An approval is
      // logged as merchant.approve. The reject_reason key is present only when a reason was given,
      // and it is trimmed, so ' blurred ' is logged as 'blurred'.
      await audit(trx, currentOperator(request), {
        action: `merchant.${action}`,
        entity: 'merchant_application',
        entityId: id,
        before: { status: moved.from },
        after: { status: moved.to, ...(reason === undefined ? {} : { reject_reason: reason.trim() }) },
      })
      return moved
    })
    return ok(null, `申请 ${id}：${statusName(from)} → ${statusName(to)}`)
  }

  // The three routes differ only in the action they name. Each returns review's promise, so
  // Fastify waits for it and a rejection becomes the error reply.
  app.post('/:id/review', { schema: merchantStepSchema, preHandler: reviewers }, (request) => review(request, request.params.id, 'review'))
  app.post('/:id/approve', { schema: merchantStepSchema, preHandler: reviewers }, (request) => review(request, request.params.id, 'approve'))
  // Rejecting has a schema of its own because it is the one step that reads a body, for the
  // reason.
  app.post('/:id/reject', { schema: merchantRejectSchema, preHandler: reviewers }, (request) => review(request, request.params.id, 'reject', request.body.reason))
}

export default merchants
