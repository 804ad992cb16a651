import { okReply } from '../../http/schemas.ts'

export const loginSchema = {
  body: {
    type: 'object',
    required: ['phone_number', 'password'],
    properties: {
      type: { type: 'integer', enum: [1] },
      phone_number: { type: 'string', maxLength: 20 },
      password: { type: 'string', maxLength: 64 },
    },
  },
  response: okReply({
    type: 'object',
    properties: {
      token_type: { type: 'string' },
      access_token: { type: 'string' },
      expires_in: { type: 'integer' },
    },
  }),
} as const
