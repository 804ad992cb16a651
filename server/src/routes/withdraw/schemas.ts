import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

const text = (maxLength: number) => Type.String({ maxLength, default: '' })
const accountType = Type.Integer({ minimum: 1, maximum: 1 })
const done = okReply(Type.Null())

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
  response: done,
}

export const certificationSchema = { response: okReply(Type.Object({ is_certification: Type.Integer() })) }

export const certifySchema = {
  body: Type.Object({ real_name: text(30), id_card: text(30) }),
  response: done,
}

export const withdrawSchema = {
  body: Type.Object({
    type: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 9 }), Type.String({ maxLength: 4 })])),
    account_id: Type.Union([Type.Integer({ minimum: 0, maximum: 2_147_483_647 }), Type.String({ maxLength: 12 })]),
    amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]),
    amount_origin: Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.String({ pattern: '^[12]$' })], ),
    captcha: text(12),
    name: Type.Optional(text(30)),
    bank_account: Type.Optional(text(40)),
    phone_number: Type.Optional(text(20)),
  }),
  response: done,
}
