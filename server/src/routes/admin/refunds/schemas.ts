/*
 * Shapes for the refund routes: a paged queue, an approval that needs only the id, and a rejection
 * whose body carries the reason.
 */
import { Done, IdParams, Paged, RefundQueueQuery, RefundRejectBody, RefundRequest } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const refundQueueSchema = { querystring: RefundQueueQuery, response: okReply(Paged(RefundRequest)) }
export const refundApproveSchema = { params: IdParams, response: okReply(Done) }
export const refundRejectSchema = { params: IdParams, body: RefundRejectBody, response: okReply(Done) }
