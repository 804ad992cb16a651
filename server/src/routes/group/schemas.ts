import { Type } from 'typebox'
import { Id, idParams, okReply } from '../../http/schemas.ts'

export const groupCreateSchema = {
  body: Type.Object({
    goods_id: Id,
    // The form sends the size it was shown, as a number or as text.
    complete: Type.Integer({ minimum: 1, maximum: 1000 }),
    expire_time: Type.String({ maxLength: 30, default: '' }),
  }),
  response: okReply(Id),
}

export const groupStatusSchema = {
  params: idParams,
  response: okReply(Type.Object({ status: Type.Integer(), winner: Type.Optional(Type.Integer()) })),
}
