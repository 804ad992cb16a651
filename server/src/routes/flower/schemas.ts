/*
 * An omitted field falls back to an empty string instead of being refused as missing; the amount
 * may come as text or as a number.
 */
import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const transferSchema = {
  body: Type.Object({
    phone_number: Type.String({ maxLength: 20, default: '' }),
    amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()], { default: '' }),
    payPassword: Type.String({ maxLength: 64, default: '' }),
  }),
  response: okReply(Type.Null()),
}
