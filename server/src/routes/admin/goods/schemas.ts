/*
 * Request and reply schemas for the console's goods routes.
 */
import {
  AdminGoods, AdminGoodsBody, AdminGoodsOptions, AdminGoodsQuery, AdminGoodsUpdateBody, Done, IdParams, Paged, ShelfStatusBody, StockAdjustBody, StockLevel,
} from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../../http/schemas.ts'

export const goodsListSchema = { querystring: AdminGoodsQuery, response: okReply(Paged(AdminGoods)) }
export const goodsOptionsSchema = { response: okReply(AdminGoodsOptions) }
export const goodsDetailSchema = { params: IdParams, response: okReply(AdminGoods) }
export const goodsCreateSchema = { body: AdminGoodsBody, response: okReply(Type.Object({ id: Type.Integer() })) }
/**
 * Updates have a body type of their own because the route lets stock be left out, which creation's
 * body type is kept apart from.
 */
export const goodsUpdateSchema = { params: IdParams, body: AdminGoodsUpdateBody, response: okReply(Done) }
export const goodsStatusSchema = { params: IdParams, body: ShelfStatusBody, response: okReply(Done) }
/**
 * The body carries the change and its reason; the reply carries the resulting level with the goods
 * id.
 */
export const goodsStockSchema = { params: IdParams, body: StockAdjustBody, response: okReply(StockLevel) }
