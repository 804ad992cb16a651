/*
 * Shapes for the points goods routes. Creating and editing take different bodies, as only an edit
 * can fall back on the current stock. Creating answers with the new integer id, adjusting stock
 * with the resulting level, and the remaining writes with Done.
 */
import {
  AdminPointsGoods, AdminPointsGoodsBody, AdminPointsGoodsQuery, AdminPointsGoodsUpdateBody, Done, IdParams, Paged, ShelfStatusBody, StockAdjustBody, StockLevel,
} from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const pointsListSchema = { querystring: AdminPointsGoodsQuery, response: okReply(Paged(AdminPointsGoods)) }
export const pointsDetailSchema = { params: IdParams, response: okReply(AdminPointsGoods) }
export const pointsCreateSchema = { body: AdminPointsGoodsBody, response: okReply(Type.Object({ id: Type.Integer() })) }
export const pointsUpdateSchema = { params: IdParams, body: AdminPointsGoodsUpdateBody, response: okReply(Done) }
export const pointsStatusSchema = { params: IdParams, body: ShelfStatusBody, response: okReply(Done) }
export const pointsStockSchema = { params: IdParams, body: StockAdjustBody, response: okReply(StockLevel) }
