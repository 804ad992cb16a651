/*
 * Declares inputs and replies for the four points mall routes. The category overview takes no
 * input, and the single-category page has its own reply type instead of the generic paged one.
 */
import { PageQuery, Paged, PointsCategory, PointsCateList, PointsCateListQuery, PointsGoods, PointsGoodsQuery } from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const pointsGoodsDetailSchema = { querystring: PointsGoodsQuery, response: okReply(PointsGoods) }
export const hotListSchema = { querystring: PageQuery, response: okReply(Paged(PointsGoods)) }
export const categoryListSchema = { response: okReply(Type.Array(PointsCategory)) }
export const cateListSchema = { querystring: PointsCateListQuery, response: okReply(PointsCateList) }
