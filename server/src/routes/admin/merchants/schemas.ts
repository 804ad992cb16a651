/*
 * Request and reply shapes for the admin merchant routes: a paged list, a step that needs only an
 * id, and a rejection that also takes a body.
 */
import { AdminMerchantApplication, AdminMerchantsQuery, Done, IdParams, MerchantRejectBody, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const merchantListSchema = { querystring: AdminMerchantsQuery, response: okReply(Paged(AdminMerchantApplication)) }
export const merchantStepSchema = { params: IdParams, response: okReply(Done) }
export const merchantRejectSchema = { params: IdParams, body: MerchantRejectBody, response: okReply(Done) }
