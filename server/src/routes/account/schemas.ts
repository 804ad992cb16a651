import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const balances = Type.Object({
  balance: Type.String(),
  income: Type.String(),
  integral: Type.Integer(),
  active_value: Type.Integer(),
})

export const accountInfoSchema = { response: okReply(balances) }

export const rechargeSchema = {
  body: Type.Object({
    payType: Type.Integer({ minimum: 0, maximum: 9 }),
    // Checked by the wallet's rule, so that every wrong amount gets the same clear message.
    amount: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Number(), Type.Null()])),
  }),
  response: okReply(Type.Object({ qrData: Type.String(), outOrderId: Type.String() })),
}

export const transferSchema = {
  body: Type.Object({
    phone_number: Type.String({ maxLength: 20, default: '' }),
    amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()], { default: '' }),
    payPassword: Type.String({ maxLength: 64, default: '' }),
  }),
  response: okReply(Type.Null()),
}
