import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const userUpdateSchema = {
  // Long input is cut by the nickname rule with a clear message, not by the validator.
  body: Type.Object({ nickname: Type.String({ maxLength: 200, default: '' }) }),
  response: okReply(Type.Null()),
}

export const logoutSchema = { response: okReply(Type.Null()) }

const downlineEntry = Type.Object({
  id: Type.Integer(),
  user_info_chiler: Type.Object({ phone_number: Type.String() }),
  subordinate_count: Type.Integer(),
  pro_good: Type.String(),
  // Entries of the same shape; the reply serialiser writes them as they are.
  children: Type.Array(Type.Any()),
})

export const userAgentSchema = {
  response: okReply(Type.Object({
    data: Type.Array(downlineEntry),
    total: Type.Object({
      max_compute_task: Type.Integer(),
      team_total_task: Type.Integer(),
      team_of_number: Type.Integer(),
      team_shop_pv_number: Type.Integer(),
      team_pro_good_total: Type.String(),
    }),
  })),
}

export const orderOutlineSchema = {
  response: okReply(Type.Array(Type.Object({ status: Type.Integer(), total: Type.Integer() }))),
}

export const agreementsSchema = {
  response: okReply(Type.Array(Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String() }))),
}
