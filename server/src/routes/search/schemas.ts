import { okReply } from '../../http/schemas.ts'
import { keywordProperty } from '../goods/schemas.ts'

const words = okReply({ type: 'array', items: { type: 'string' } })

export const hotTagsSchema = { response: words } as const

export const suggestSchema = {
  querystring: { type: 'object', required: ['keyword'], properties: { keyword: keywordProperty } },
  response: words,
} as const
