import { idParams, okReply } from '../../http/schemas.ts'
import { pagedSchema, pageQueryProperties } from '../../http/paging.ts'

const category = { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } } } as const

const detection = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category_id: { type: 'integer' },
    content: { type: 'string' },
    images_list: { type: 'array', items: { type: 'string' } },
    views: { type: 'integer' },
    created_at: { type: 'string' },
  },
} as const

export const categoryListSchema = {
  response: okReply({ type: 'object', properties: { data: { type: 'array', items: category } } }),
} as const

export const detectionListSchema = {
  querystring: {
    type: 'object',
    required: ['category_id'],
    properties: { ...pageQueryProperties, category_id: { type: 'integer', minimum: 1 } },
  },
  response: okReply(pagedSchema(detection)),
} as const

export const detectionCopiedSchema = {
  params: idParams,
  response: okReply({ type: 'object', properties: { views: { type: 'integer' } } }),
} as const
