import { Type } from 'typebox'
import { Flag, idParams, okReply } from '../../../http/schemas.ts'

const message = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  status: Type.Integer(),
  created_at: Type.String(),
})

export const messageListSchema = {
  querystring: Type.Object({ status: Type.Optional(Flag) }),
  response: okReply(Type.Array(message)),
}

export const messageDetailSchema = { params: idParams, response: okReply(message) }
