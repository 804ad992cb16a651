/*
 * Bounds the login body, where type may be left out, and describes the token reply.
 */
import { Type } from 'typebox'
import { IntegerOf, okReply } from '../../http/schemas.ts'

export const loginSchema = {
  body: Type.Object({
    type: Type.Optional(IntegerOf([1])),
    phone_number: Type.String({ maxLength: 20 }),
    password: Type.String({ maxLength: 64 }),
  }),
  response: okReply(Type.Object({ token_type: Type.String(), access_token: Type.String(), expires_in: Type.Integer() })),
}
