/*
 * Requires a carousel name of at most 32 characters and describes the banners answered.
 */
import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const bannerListSchema = {
  querystring: Type.Object({ cate: Type.String({ maxLength: 32 }) }),
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), path_url: Type.String(), link_url: Type.String() }))),
}
