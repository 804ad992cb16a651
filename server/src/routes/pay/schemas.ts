/*
 * Describes the bodies and replies of the two payment routes; both answer with null data.
 */
import { Type } from 'typebox'
import { Id, okReply } from '../../http/schemas.ts'

const done = okReply(Type.Null())

export const payOrderSchema = {
  body: Type.Object({
    id: Id,
    payType: Type.Integer({ minimum: 0, maximum: 99 }),
    payPassword: Type.String({ maxLength: 64 }),
  }),
  response: done,
}

/**
 * Missing fields become empty text, so they reach the handler's own messages about digits,
 * mismatch or code instead of a validator error.
 */
export const updatePayPasswordSchema = {
  body: Type.Object({
    payment_password: Type.String({ maxLength: 64, default: '' }),
    confirm_payment_password: Type.String({ maxLength: 64, default: '' }),
    captcha: Type.String({ maxLength: 20, default: '' }),
  }),
  response: done,
}
