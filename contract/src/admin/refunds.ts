import { Type, type Static } from 'typebox'
import { Page } from '../fields.ts'

/** Query of GET /admin/refunds: the waiting requests, oldest first. */
export const RefundQueueQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
})
export type RefundQueueQuery = Static<typeof RefundQueueQuery>

/** A refund request waiting for finance; `id` is the order's. */
export const RefundRequest = Type.Object({
  id: Type.Integer(),
  trade_no: Type.String(),
  order_type: Type.Integer(),
  status: Type.Integer(),
  status_text: Type.String(),
  user_phone: Type.String(),
  title: Type.String(),
  quantity: Type.Integer(),
  /** What approving gives back: yuan with two decimals, or whole points for a points order. */
  total_amount: Type.String(),
  /** The freight in yuan, which a points order pays in money beside its points. */
  post_charge: Type.String(),
  refund_explain: Type.String(),
  refund_requested_at: Type.String(),
})
export type RefundRequest = Static<typeof RefundRequest>

/** Body of POST /admin/refunds/:id/reject: the reason the shopper reads on the order. */
export const RefundRejectBody = Type.Object({ reason: Type.String({ minLength: 1, maxLength: 200 }) })
export type RefundRejectBody = Static<typeof RefundRejectBody>
