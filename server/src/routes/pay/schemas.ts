import { okReply } from '../../http/schemas.ts'

const done = okReply({ type: 'null' })

export const payOrderSchema = {
  body: {
    type: 'object',
    required: ['id', 'payType', 'payPassword'],
    properties: {
      id: { type: 'integer', minimum: 1 },
      payType: { type: 'integer' },
      payPassword: { type: 'string', maxLength: 64 },
    },
  },
  response: done,
} as const

export const updatePayPasswordSchema = {
  body: {
    type: 'object',
    properties: {
      payment_password: { type: 'string', maxLength: 64, default: '' },
      confirm_payment_password: { type: 'string', maxLength: 64, default: '' },
      captcha: { type: 'string', maxLength: 20, default: '' },
    },
  },
  response: done,
} as const
