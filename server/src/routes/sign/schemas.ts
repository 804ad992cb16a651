import { Type } from 'typebox'
import { pagedSchema, pageQuery } from '../../http/paging.ts'
import { okReply } from '../../http/schemas.ts'

export const signInfoSchema = {
  response: okReply(Type.Object({
    integral: Type.Integer(),
    days: Type.Integer(),
    streak: Type.Integer(),
    signed_today: Type.Boolean(),
    reward: Type.Integer(),
  })),
}

export const signInSchema = {
  response: okReply(Type.Object({ reward: Type.Integer(), days: Type.Integer(), streak: Type.Integer(), integral: Type.Integer() })),
}

export const signListSchema = {
  querystring: Type.Object(pageQuery),
  response: okReply(pagedSchema(Type.Object({ id: Type.Integer(), amount: Type.String(), created_at: Type.String() }))),
}
