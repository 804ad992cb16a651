import { okReply } from '../../http/schemas.ts'

export const checkUpdateSchema = {
  body: {
    type: 'object',
    required: ['version'],
    properties: { version: { type: 'string', maxLength: 32 } },
  },
  response: okReply({
    type: 'object',
    properties: {
      isUpdate: { type: 'boolean' },
      android: { type: 'object', properties: { url: { type: 'string' }, note: { type: 'string' } } },
    },
  }),
} as const
