import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../../http/paging.ts'
import { Id, okReply } from '../../../http/schemas.ts'

export const pointsGoodsRecord = Type.Object({
  id: Type.Integer(),
  goods_name: Type.String(),
  goods_master_image: Type.Array(Type.String()),
  goods_price: Type.Integer(),
  goods_market_price: Type.String(),
  goods_stock: Type.Integer(),
  goods_sale: Type.Integer(),
  goods_post_charge: Type.String(),
  goods_summary: Type.String(),
  goods_content: Type.String(),
})

export const pointsGoodsDetailSchema = {
  querystring: Type.Object({ id: Id }),
  response: okReply(pointsGoodsRecord),
}

export const hotListSchema = {
  querystring: Type.Object(pageQuery),
  response: okReply(pagedSchema(pointsGoodsRecord)),
}

export const categoryListSchema = {
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), list: Type.Array(pointsGoodsRecord) }))),
}

export const cateListSchema = {
  querystring: Type.Object({ ...pageQuery, cid: Id }),
  response: okReply(Type.Object({ list: Type.Array(pointsGoodsRecord), total: Type.Integer() })),
}
