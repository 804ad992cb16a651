import { okReply } from '../../http/schemas.ts'

const sent = okReply({ type: 'null' })

export const captchaSchema = {
  body: {
    type: 'object',
    required: ['phone_number'],
    properties: {
      phone_number: { type: 'string', maxLength: 20 },
      // "forget" asks for a password-reset code; anything else for a registration code.
      type: { type: 'string', maxLength: 20 },
    },
  },
  response: sent,
} as const

export const selfCaptchaSchema = { response: sent } as const
