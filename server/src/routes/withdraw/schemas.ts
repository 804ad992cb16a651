import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'
import { balances } from '../account/schemas.ts'

const text = (maxLength: number) => Type.String({ maxLength, default: '' })

export const balanceSchema = {
  querystring: Type.Object({ amount_origin: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.Literal('')])) }),
  response: okReply(Type.Object({ account: balances })),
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
  response: okReply(Type.Null()),
}
