/*
 * Describes the input and replies of the goods routes as plain JSON Schema objects. The detail
 * record extends the list record, and "as const" keeps type names and enum values as literal types
 * instead of widening them to string and number.
 */
import { idParams, okReply } from '../../http/schemas.ts'
import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'

/**
 * Prices are text, not numbers, so a figure such as "12.50" keeps its last zero.
 */
export const goodsRecord = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    shop_id: { type: 'integer' },
    cate_id: { type: 'integer' },
    title: { type: 'string' },
    images_list: { type: 'array', items: { type: 'string' } },
    image: { type: 'string' },
    sale_price: { type: 'string' },
    market_price: { type: 'string' },
    group_buy_price: { type: 'string' },
    post_charge: { type: 'string' },
    stock: { type: 'integer' },
    sale_num: { type: 'integer' },
    is_master: { type: 'integer' },
    sale_status: { type: 'integer' },
  },
} as const

/**
 * The properties are spread a second time because the new properties object replaces the one from
 * goodsRecord; without that, only detail would be left.
 */
const goodsDetailRecord = {
  ...goodsRecord,
  properties: { ...goodsRecord.properties, detail: { type: 'string' } },
} as const

export const keywordProperty = { type: 'string', maxLength: 50 } as const

/**
 * The reply has two shapes because is_group_buy = 1 answers a bare array, while other requests
 * answer a page.
 */
export const goodsListSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pageQueryProperties,
      is_master: { type: 'integer', enum: [0, 1] },
      keyword: keywordProperty,
      cate_id: { type: 'integer', minimum: 1 },
      // 1 answers every goods item a group can be opened for, as one plain list.
      is_group_buy: { type: 'integer', enum: [0, 1] },
    },
  },
  response: okReply({ anyOf: [pagedSchema(goodsRecord), { type: 'array', items: goodsRecord }] }),
} as const

export const goodsDetailSchema = {
  params: idParams,
  response: okReply(goodsDetailRecord),
} as const
