import { Type, type Static } from 'typebox'
import { Address, deliveryFields } from './address.ts'
import { Id, IntegerOf, pageQuery } from './fields.ts'

const text = Type.String()
const integer = Type.Integer()
const pictureList = Type.Array(text)
const shopInfo = Type.Object({ shop_name: text })

/** Body of POST /order/createdBefore and /order/createdOrder. */
export const OrderForm = Type.Object({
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
export type OrderForm = Static<typeof OrderForm>

/** `good_info` of the preview: ordinary and group goods answer the first group of fields, points goods the second. */
export const PreviewGoods = Type.Object({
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
  /** Points goods pictures as one comma-separated text. */
  goods_master_image: Type.Optional(text),
  goods_price: Type.Optional(integer),
  goods_post_charge: Type.Optional(text),
})
export type PreviewGoods = Static<typeof PreviewGoods>

export const PreviewReply = Type.Object({ good_info: PreviewGoods, address: Type.Optional(Address) })
export type PreviewReply = Static<typeof PreviewReply>

/** Body of POST /order/payOrder; `payType` 1 wallet balance, 3 points. */
export const PayBody = Type.Object({
  id: Id,
  payType: Type.Integer({ minimum: 0, maximum: 99 }),
  payPassword: Type.String({ maxLength: 64 }),
})
export type PayBody = Static<typeof PayBody>

export const OrderLine = Type.Object({
  id: integer,
  price: text,
  quantity: integer,
  /** 0 not offered, 1 offered for resale, 2 resold. */
  sale_status: integer,
  goods_info: Type.Object({ id: integer, title: text, images_list: pictureList, sale_status: integer }),
})
export type OrderLine = Static<typeof OrderLine>

export const Order = Type.Object({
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
  order_info: Type.Array(OrderLine),
  amount: text,
  post_charge: text,
  total_amount: text,
  name: text,
  phone_number: text,
  address: text,
  refund_explain: Type.Optional(text),
  /** Missing when no refund was asked for, or it was granted (the order is then refunded). */
  refund_state: Type.Optional(Type.Union([Type.Literal('pending'), Type.Literal('refused')])),
  /** The operator's reason for a refused refund; may be empty. */
  refund_refusal: Type.Optional(text),
  /** The carrier and its tracking number; null until the order is shipped. */
  carrier: Type.Union([text, Type.Null()]),
  tracking_no: Type.Union([text, Type.Null()]),
})
export type Order = Static<typeof Order>

/** Query of GET /order/list. */
export const OrderListQuery = Type.Object({
  ...pageQuery,
  // "all", empty or missing: every order; otherwise one status value.
  status: Type.Optional(Type.String({ pattern: '^(all|-?\\d{1,3})?$' })),
  // Missing: every type; the points mall lists its own orders with 3.
  order_type: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])),
})
export type OrderListQuery = Static<typeof OrderListQuery>

/** Body of POST /order/saleOrder. */
export const SaleOrderBody = Type.Object({ sale_order_id: Id, sale_goods_id: Id })
export type SaleOrderBody = Static<typeof SaleOrderBody>

/** Body of POST /order/cancelSaleOrder. */
export const CancelSaleOrderBody = Type.Object({ sale_order_id: Id })
export type CancelSaleOrderBody = Static<typeof CancelSaleOrderBody>

/** Body of POST /order/refund. */
export const RefundBody = Type.Object({ id: Id, refund_explain: Type.String({ maxLength: 2000, default: '' }) })
export type RefundBody = Static<typeof RefundBody>
