import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../../http/paging.ts'
import { idParams, okReply } from '../../../http/schemas.ts'

const goodsInfo = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  group_buy_price: Type.String(),
  market_price: Type.String(),
})

const groupFacts = {
  id: Type.Integer(),
  status: Type.Integer(),
  complete: Type.Integer(),
  joined: Type.Integer(),
  start_time: Type.String(),
  expire_time: Type.String(),
  is_official: Type.Integer(),
  seed_hash: Type.String(),
}

export const hallGroupRecord = Type.Object({ ...groupFacts, goods_info: goodsInfo })

const groupInfo = Type.Object({
  ...groupFacts,
  seed: Type.Optional(Type.String()),
  order_ids: Type.Optional(Type.Array(Type.Integer())),
  winner_order_id: Type.Optional(Type.Integer()),
})

export const groupDetailRecord = Type.Object({
  id: Type.Integer(),
  shop_id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  group_buy_price: Type.String(),
  market_price: Type.String(),
  sale_price: Type.String(),
  stock: Type.Integer(),
  detail: Type.String(),
  group_info: groupInfo,
})

export const groupListSchema = {
  querystring: Type.Object({ ...pageQuery, type: Type.Integer({ minimum: 0, maximum: 2, default: 0 }) }),
  response: okReply(pagedSchema(hallGroupRecord)),
}

export const groupDetailSchema = { params: idParams, response: okReply(groupDetailRecord) }
