import { okReply } from '../../http/schemas.ts'

export const accountSchema = {
  response: okReply({ type: 'object', properties: { balance: { type: 'string' }, integral: { type: 'integer' } } }),
} as const
