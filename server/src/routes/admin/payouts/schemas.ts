/*
 * Shapes for the payout routes. List and export share one query, and the export declares no reply
 * schema because it sends CSV.
 */
import { AdminPayout, AdminPayoutsQuery, Done, IdParams, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const payoutListSchema = { querystring: AdminPayoutsQuery, response: okReply(Paged(AdminPayout)) }
export const payoutExportSchema = { querystring: AdminPayoutsQuery }
export const payoutSettleSchema = { params: IdParams, response: okReply(Done) }
