import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const accountSchema = {
  response: okReply(Type.Object({ balance: Type.String(), integral: Type.Integer() })),
}
