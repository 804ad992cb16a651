import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

/** Recharge numbers are "R" and 24 hex digits; anything else is no recharge of ours. */
export const OutOrderId = Type.String({ pattern: '^R[0-9a-f]{24}$' })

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
