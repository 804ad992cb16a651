import { idParams, okReply } from '../../http/schemas.ts'

export const groupStatusSchema = {
  params: idParams,
  response: okReply({ type: 'object', properties: { status: { type: 'integer' }, winner: { type: 'integer' } } }),
} as const
