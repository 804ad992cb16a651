/*
 * Gives the goods shapes and the search keyword limit that route schemas build on; prices are
 * text, counts are integers.
 */
import { Type } from 'typebox'

export const goodsRecord = Type.Object({
  id: Type.Integer(),
  shop_id: Type.Integer(),
  cate_id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  image: Type.String(),
  sale_price: Type.String(),
  market_price: Type.String(),
  group_buy_price: Type.String(),
  post_charge: Type.String(),
  stock: Type.Integer(),
  sale_num: Type.Integer(),
  is_master: Type.Integer(),
  sale_status: Type.Integer(),
})

/**
 * Spreads the properties of goodsRecord, so a field added there appears here too.
 */
export const goodsDetailRecord = Type.Object({ ...goodsRecord.properties, detail: Type.String() })

export const keyword = Type.String({ maxLength: 50 })
