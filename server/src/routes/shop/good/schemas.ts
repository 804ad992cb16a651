/*
 * Takes the goods routes' request and reply shapes from the contract; the activation goods route
 * declares no input, as its handler reads none.
 */
import { ActiveGoods, GoodsDetail, GoodsListQuery, GoodsListReply, IdParams } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const goodsListSchema = { querystring: GoodsListQuery, response: okReply(GoodsListReply) }
export const goodsDetailSchema = { params: IdParams, response: okReply(GoodsDetail) }
export const activeGoodsSchema = { response: okReply(ActiveGoods) }
