import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

/** Recharge numbers are "R" and 24 hex digits; anything else is no recharge of ours. */
export const OutOrderId = Type.String({ pattern: '^R[0-9a-f]{24}$' })

export const rechargeSchema = {
  body: Type.Object({
    payType: Type.Integer({ minimum: 0, maximum: 9 }),
    // Checked by the wallet's rule, so that every wrong amount gets the same clear message.
    amount: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Number(), Type.Null()])),
  }),
  response: okReply(Type.Object({ qrData: Type.String(), outOrderId: Type.String() })),
}

export const rechargeCheckSchema = {
  params: Type.Object({ outOrderId: OutOrderId }),
  response: okReply(Type.Null()),
}

export const notifySchema = {
  body: Type.Object({
    out_order_id: Type.String({ maxLength: 64 }),
    amount_fen: Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]),
    status: Type.String({ maxLength: 20 }),
    sign: Type.String({ maxLength: 128 }),
  }),
}

export const checkoutSchema = { params: Type.Object({ outOrderId: OutOrderId }) }
