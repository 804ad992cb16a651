import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

const text = (maxLength: number) => Type.String({ maxLength, default: '' })
const accountType = Type.Integer({ minimum: 1, maximum: 1 })

const accountRecord = Type.Object({
  id: Type.Optional(Type.Integer()),
  type: Type.Optional(Type.Integer()),
  account: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  bank_name: Type.Optional(Type.String()),
  phone_number: Type.Optional(Type.String()),
  bank: Type.Array(Type.Object({ name: Type.String() })),
})

export const accountDetailSchema = { params: Type.Object({ type: accountType }), response: okReply(accountRecord) }

export const accountListSchema = {
  response: okReply(Type.Object({
    bank: Type.Optional(Type.Object({ id: Type.Integer(), account: Type.String(), bank_name: Type.String() })),
  })),
}

export const accountCreateSchema = {
  body: Type.Object({
    type: Type.Union([accountType, Type.String({ maxLength: 4 })]),
    account: text(40),
    confirm_paccount: Type.Optional(text(40)),
    name: text(30),
    bank_name: text(30),
    captcha: text(12),
  }),
  response: okReply(Type.Null()),
}
