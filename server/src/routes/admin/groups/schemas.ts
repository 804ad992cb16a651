/*
 * Validation for the group list and detail; only the detail reply type carries members and
 * settlement.
 */
import { AdminGroup, AdminGroupDetail, AdminGroupsQuery, IdParams, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const groupListSchema = { querystring: AdminGroupsQuery, response: okReply(Paged(AdminGroup)) }
export const groupDetailSchema = { params: IdParams, response: okReply(AdminGroupDetail) }
