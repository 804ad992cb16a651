import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const userInfoSchema = {
  response: okReply(
    Type.Object({
      id: Type.Integer(),
      username: Type.String(),
      nickname: Type.String(),
      phone_number: Type.String(),
      head_image_url: Type.String(),
      is_auto_snap: Type.Integer(),
      is_payment_password: Type.Boolean(),
      relations: Type.Object({ level_id: Type.Integer(), parent_id: Type.Union([Type.Integer(), Type.Null()]) }),
      invite_code: Type.String(),
      created_at: Type.String(),
    }),
  ),
}
