import { okReply } from '../../http/schemas.ts'

export const groupStatusSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
  response: okReply({ type: 'object', properties: { status: { type: 'integer' }, winner: { type: 'integer' } } }),
} as const
