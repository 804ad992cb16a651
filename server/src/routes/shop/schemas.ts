/*
 * Hand-written JSON schemas for the shop routes that check the incoming params and query and shape
 * the replies. The records build on each other: a region name sits inside the shop record, which
 * the list item extends with goods. Fastify also serializes replies by these schemas, so a field
 * added in a handler must be declared here too or it is left out.
 */
import { idParams, okReply } from '../../http/schemas.ts'
import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'
import { goodsRecord } from '../goods/schemas.ts'

/**
 * Null is allowed because a shop may lack a known province or city; the client must expect either
 * part to be missing.
 */
const regionName = {
  type: ['object', 'null'],
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
} as const

const shopRecord = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    shop_name: { type: 'string' },
    logo_url: { type: 'string' },
    business: { type: 'string' },
    contact_qrcode_url: { type: 'string' },
    region_info: { type: 'object', properties: { province: regionName, city: regionName } },
  },
} as const

/**
 * Spreading properties separately matters: spreading shopRecord alone and then setting properties
 * would drop the shared shop fields.
 */
const shopListItem = {
  ...shopRecord,
  properties: {
    ...shopRecord.properties,
    good_list: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          title: { type: 'string' },
          images_list: { type: 'array', items: { type: 'string' } },
          sale_price: { type: 'string' },
        },
      },
    },
  },
} as const

export const shopInfoSchema = {
  params: idParams,
  response: okReply(shopRecord),
} as const

export const shopListSchema = {
  querystring: {
    type: 'object',
    // `type` is accepted for the directory's route query; every shop sells online, so it selects nothing.
    properties: { ...pageQueryProperties, type: { type: 'string', maxLength: 32 } },
  },
  response: okReply(pagedSchema(shopListItem)),
} as const

/**
 * The minimum of 1 applies to numbers only, so a null cate_id passes while 0 is refused.
 */
export const shopGoodsListSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pageQueryProperties,
      id: { type: 'integer', minimum: 1 },
      // The settled-goods screen sends an empty `cate_id` for all categories; it arrives as null.
      cate_id: { type: ['integer', 'null'], minimum: 1 },
    },
  },
  response: okReply(pagedSchema(goodsRecord)),
} as const
