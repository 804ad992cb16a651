/*
 * Ties the banner contract types to the console routes; create and update take the same body, and
 * only create answers with an id.
 */
import { AdminBanner, AdminBannerBody, AdminBannerQuery, Done, IdParams, Paged } from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const bannerListSchema = { querystring: AdminBannerQuery, response: okReply(Paged(AdminBanner)) }
export const bannerCreateSchema = { body: AdminBannerBody, response: okReply(Type.Object({ id: Type.Integer() })) }
export const bannerUpdateSchema = { params: IdParams, body: AdminBannerBody, response: okReply(Done) }
