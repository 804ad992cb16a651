import { okReply } from '../../http/schemas.ts'

export const bannerListSchema = {
  querystring: { type: 'object', required: ['cate'], properties: { cate: { type: 'string', maxLength: 32 } } },
  response: okReply({
    type: 'array',
    items: {
      type: 'object',
      properties: { id: { type: 'integer' }, path_url: { type: 'string' }, link_url: { type: 'string' } },
    },
  }),
} as const
