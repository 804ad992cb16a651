import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../../http/paging.ts'
import { Flag, Id, idParams, okReply } from '../../../http/schemas.ts'
import { goodsDetailRecord, goodsRecord, keyword } from '../../../schemas/goods.ts'

export const goodsListSchema = {
  querystring: Type.Object({
    ...pageQuery,
    is_master: Type.Optional(Flag),
    keyword: Type.Optional(keyword),
    cate_id: Type.Optional(Id),
    // 1 answers every goods item a group can be opened for, as one plain list.
    is_group_buy: Type.Optional(Flag),
  }),
  response: okReply(Type.Union([pagedSchema(goodsRecord), Type.Array(goodsRecord)])),
}

export const goodsDetailSchema = { params: idParams, response: okReply(goodsDetailRecord) }

export const activeGoodsSchema = {
  response: okReply(Type.Union([
    Type.Object({ id: Type.Integer(), title: Type.String(), sale_price: Type.String(), active_value: Type.Integer() }),
    Type.Null(),
  ])),
}
