import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { okReply } from '../../http/schemas.ts'

export const summarySchema = {
  response: okReply(Type.Object({ integral: Type.Integer(), month_income: Type.Integer(), month_spent: Type.Integer() })),
}

export const statementSchema = {
  querystring: Type.Object(pageQuery),
  response: okReply(pagedSchema(Type.Object({
    id: Type.Integer(),
    type: Type.Integer(),
    remake: Type.String(),
    amount: Type.String(),
    created_at: Type.String(),
  }))),
}
