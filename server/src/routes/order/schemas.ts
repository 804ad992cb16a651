import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { Id, IntegerOf, idParams, okReply } from '../../http/schemas.ts'
import { addressRecord, deliveryFields } from '../../schemas/address.ts'

const text = Type.String()
const integer = Type.Integer()
const pictureList = Type.Array(text)
const shopInfo = Type.Object({ shop_name: text })

export const orderForm = Type.Object({
  order_type: IntegerOf([1, 2, 3]),
  goods_id: Id,
  // Judged by the pricing rules, so that the refusal names the allowed range.
  quantity: Type.Integer({ minimum: -1000, maximum: 1000 }),
  group_id: Type.Optional(Type.String({ maxLength: 20 })),
  ...deliveryFields,
  // The region names the client shows; the server names regions from their ids.
  province_code_text: Type.Optional(Type.String({ maxLength: 50 })),
  city_code_text: Type.Optional(Type.String({ maxLength: 50 })),
  county_code_text: Type.Optional(Type.String({ maxLength: 50 })),
  remark: Type.String({ maxLength: 200, default: '' }),
})

// Ordinary and group goods answer the first group of fields, points goods the second.
const goodInfo = Type.Object({
  order_type: integer,
  quantity: integer,
  sale_price: Type.Optional(text),
  group_buy_price: Type.Optional(text),
  title: Type.Optional(text),
  images_list: Type.Optional(pictureList),
  shop_info: Type.Optional(shopInfo),
  post_charge: Type.Optional(text),
  total_amount: Type.Optional(text),
  goods_name: Type.Optional(text),
  goods_master_image: Type.Optional(text),
  goods_price: Type.Optional(integer),
  goods_post_charge: Type.Optional(text),
})

export const orderRecord = Type.Object({
  id: integer,
  trade_no: text,
  order_type: integer,
  status: integer,
  status_text: text,
  created_at: text,
  payment_time: text,
  group_id: Type.Optional(integer),
  group_info: Type.Optional(Type.Object({ status: integer, updated_at: text })),
  shop_info: Type.Union([shopInfo, Type.Null()]),
  order_info: Type.Array(
    Type.Object({
      id: integer,
      price: text,
      quantity: integer,
      sale_status: integer,
      goods_info: Type.Object({ id: integer, title: text, images_list: pictureList, sale_status: integer }),
    }),
  ),
  amount: text,
  post_charge: text,
  total_amount: text,
  name: text,
  phone_number: text,
  address: text,
  refund_explain: Type.Optional(text),
})

const done = okReply(Type.Null())

export const previewSchema = {
  body: orderForm,
  response: okReply(Type.Object({ good_info: goodInfo, address: Type.Optional(addressRecord) })),
}

export const createSchema = { body: orderForm, response: okReply(Id) }

export const orderListSchema = {
  querystring: Type.Object({
    ...pageQuery,
    // "all", empty or missing: every order; otherwise one status value.
    status: Type.Optional(Type.String({ pattern: '^(all|-?\\d{1,3})?$' })),
    // Missing: every type; the points mall lists its own orders with 3.
    order_type: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])),
  }),
  response: okReply(pagedSchema(orderRecord)),
}

export const orderDetailSchema = { params: idParams, response: okReply(orderRecord) }
export const orderActionSchema = { params: idParams, response: done }

export const saleOrderSchema = {
  body: Type.Object({ sale_order_id: Id, sale_goods_id: Id }),
  response: done,
}

export const cancelSaleOrderSchema = { body: Type.Object({ sale_order_id: Id }), response: done }

export const refundSchema = {
  body: Type.Object({ id: Id, refund_explain: Type.String({ maxLength: 2000, default: '' }) }),
  response: done,
}

export const payOrderSchema = {
  body: Type.Object({
    id: Id,
    payType: Type.Integer({ minimum: 0, maximum: 99 }),
    payPassword: Type.String({ maxLength: 64 }),
  }),
  response: done,
}

export const orderOutlineSchema = {
  response: okReply(Type.Array(Type.Object({ status: Type.Integer(), total: Type.Integer() }))),
}
