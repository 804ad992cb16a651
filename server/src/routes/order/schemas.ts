import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'
import { idParams, okReply } from '../../http/schemas.ts'
import { addressRecord, deliveryFields } from '../address/schemas.ts'

const text = { type: 'string' } as const
const integer = { type: 'integer' } as const
const pictureList = { type: 'array', items: text } as const

export const orderForm = {
  type: 'object',
  required: ['order_type', 'goods_id', 'quantity'],
  properties: {
    order_type: { type: 'integer', enum: [1, 2, 3] },
    goods_id: { type: 'integer', minimum: 1 },
    quantity: integer,
    group_id: { type: 'string', maxLength: 20 },
    ...deliveryFields,
    // The region names the client shows; the server names regions from their ids.
    province_code_text: { type: 'string', maxLength: 50 },
    city_code_text: { type: 'string', maxLength: 50 },
    county_code_text: { type: 'string', maxLength: 50 },
    remark: { type: 'string', maxLength: 200, default: '' },
  },
} as const

const goodInfo = {
  type: 'object',
  properties: {
    order_type: integer,
    quantity: integer,
    sale_price: text,
    group_buy_price: text,
    title: text,
    images_list: pictureList,
    shop_info: { type: 'object', properties: { shop_name: text } },
    post_charge: text,
    total_amount: text,
    goods_name: text,
    goods_master_image: text,
    goods_price: integer,
    goods_post_charge: text,
  },
} as const

export const orderRecord = {
  type: 'object',
  properties: {
    id: integer,
    trade_no: text,
    order_type: integer,
    status: integer,
    status_text: text,
    created_at: text,
    payment_time: text,
    group_id: integer,
    group_info: { type: 'object', properties: { status: integer, updated_at: text } },
    shop_info: { type: 'object', properties: { shop_name: text } },
    order_info: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: integer,
          price: text,
          quantity: integer,
          sale_status: integer,
          goods_info: {
            type: 'object',
            properties: { id: integer, title: text, images_list: pictureList, sale_status: integer },
          },
        },
      },
    },
    amount: text,
    post_charge: text,
    total_amount: text,
    name: text,
    phone_number: text,
    address: text,
    refund_explain: text,
  },
} as const

const done = okReply({ type: 'null' })

export const previewSchema = {
  body: orderForm,
  response: okReply({ type: 'object', properties: { good_info: goodInfo, address: addressRecord } }),
} as const

export const createSchema = { body: orderForm, response: okReply(integer) } as const

export const orderListSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pageQueryProperties,
      // "all", empty or missing: every order; otherwise one status value.
      status: { type: 'string', pattern: '^(all|-?\\d{1,3})?$' },
    },
  },
  response: okReply(pagedSchema(orderRecord)),
} as const

export const orderDetailSchema = { params: idParams, response: okReply(orderRecord) } as const
export const orderActionSchema = { params: idParams, response: done } as const

const orderId = { type: 'integer', minimum: 1 } as const

export const saleOrderSchema = {
  body: {
    type: 'object',
    required: ['sale_order_id', 'sale_goods_id'],
    properties: { sale_order_id: orderId, sale_goods_id: integer },
  },
  response: done,
} as const

export const cancelSaleOrderSchema = {
  body: { type: 'object', required: ['sale_order_id'], properties: { sale_order_id: orderId } },
  response: done,
} as const

export const refundSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: orderId, refund_explain: { type: 'string', maxLength: 2000, default: '' } },
  },
  response: done,
} as const
