import { okReply } from '../../http/schemas.ts'
import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'

const pointsGoodsRecord = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    goods_name: { type: 'string' },
    goods_master_image: { type: 'array', items: { type: 'string' } },
    goods_price: { type: 'integer' },
    goods_market_price: { type: 'string' },
    goods_stock: { type: 'integer' },
    goods_sale: { type: 'integer' },
    goods_post_charge: { type: 'string' },
    goods_summary: { type: 'string' },
    goods_content: { type: 'string' },
  },
} as const

export const pointsGoodsDetailSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
  response: okReply(pointsGoodsRecord),
} as const

export const pointsGoodsListSchema = {
  querystring: { type: 'object', properties: pageQueryProperties },
  response: okReply(pagedSchema(pointsGoodsRecord)),
} as const
