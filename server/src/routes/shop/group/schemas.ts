/*
 * Pairs the request shapes of the group-buying list and detail routes with the success replies
 * they send back.
 */
import { GrabGroup, GrabGroupDetail, GroupListQuery, IdParams, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const groupListSchema = { querystring: GroupListQuery, response: okReply(Paged(GrabGroup)) }
export const groupDetailSchema = { params: IdParams, response: okReply(GrabGroupDetail) }
