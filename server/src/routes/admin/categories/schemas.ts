/*
 * Ties the category contract types to the console routes; an edit sends the same full body as a
 * creation, plus the id in the path.
 */
import { AdminCategory, AdminCategoryBody, AdminCategoryQuery, Done, IdParams, Paged } from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const categoryListSchema = { querystring: AdminCategoryQuery, response: okReply(Paged(AdminCategory)) }
export const categoryCreateSchema = { body: AdminCategoryBody, response: okReply(Type.Object({ id: Type.Integer() })) }
export const categoryUpdateSchema = { params: IdParams, body: AdminCategoryBody, response: okReply(Done) }
