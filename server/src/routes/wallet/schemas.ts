/*
 * Describes requests and replies of wallet routes as TypeBox values, with okReply and pagedSchema
 * wrapping the payloads. Money travels as text, while points and ids are integers.
 */
import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { Id, okReply } from '../../http/schemas.ts'

const balances = Type.Object({
  balance: Type.String(),
  income: Type.String(),
  integral: Type.Integer(),
  active_value: Type.Integer(),
})
const balanceRecord = Type.Object({ account: balances })

/**
 * An empty amount_origin passes as well as 1, 2 or none at all, so a query ending in
 * "amount_origin=" is not refused.
 */
export const balanceSchema = {
  querystring: Type.Object({ amount_origin: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.Literal('')])) }),
  response: okReply(balanceRecord),
}

export const accountInfoSchema = { response: okReply(balances) }

export const rateSchema = {
  params: Type.Object({ id: Id }),
  response: okReply(Type.Object({ rate: Type.Number(), multiple: Type.Number() })),
}

export const statementSchema = {
  querystring: Type.Object({
    ...pageQuery,
    type: Type.Integer({ minimum: 1, maximum: 4 }),
  }),
  response: okReply(pagedSchema(Type.Object({
    id: Type.Integer(),
    remake: Type.String(),
    trade_no: Type.String(),
    created_at: Type.String(),
    amount: Type.String(),
  }))),
}

/**
 * The null branch lets the reply say that there are no such goods without failing its own schema.
 */
export const activeGoodsSchema = {
  response: okReply(Type.Union([
    Type.Object({ id: Type.Integer(), title: Type.String(), sale_price: Type.String(), active_value: Type.Integer() }),
    Type.Null(),
  ])),
}
