import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

const done = okReply(Type.Null())
const text = (maxLength: number) => Type.String({ maxLength, default: '' })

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

export const accountSchema = {
  response: okReply(Type.Object({ balance: Type.String(), integral: Type.Integer() })),
}

export const userUpdateSchema = {
  // Long input is cut by the nickname rule with a clear message, not by the validator.
  body: Type.Object({ nickname: Type.String({ maxLength: 200, default: '' }) }),
  response: done,
}

export const logoutSchema = { response: done }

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

export const autoSnapSchema = { response: okReply(Type.Object({ is_auto_snap: Type.Integer() })) }

export const selfCaptchaSchema = { response: done }

export const updatePayPasswordSchema = {
  body: Type.Object({
    payment_password: Type.String({ maxLength: 64, default: '' }),
    confirm_payment_password: Type.String({ maxLength: 64, default: '' }),
    captcha: Type.String({ maxLength: 20, default: '' }),
  }),
  response: done,
}

export const certificationSchema = { response: okReply(Type.Object({ is_certification: Type.Integer() })) }

export const certifySchema = {
  body: Type.Object({ real_name: text(30), id_card: text(30) }),
  response: done,
}
