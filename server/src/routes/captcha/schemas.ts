import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

const sent = okReply(Type.Null())

export const captchaSchema = {
  body: Type.Object({
    phone_number: Type.String({ maxLength: 20 }),
    // "forget" asks for a password-reset code; anything else for a registration code.
    type: Type.Optional(Type.String({ maxLength: 20 })),
  }),
  response: sent,
}

export const selfCaptchaSchema = { response: sent }
