import { Type, type Static } from 'typebox'
import { Flag, IntegerOf } from './fields.ts'

/** Body of POST /login. */
export const LoginBody = Type.Object({
  type: Type.Optional(IntegerOf([1])),
  phone_number: Type.String({ maxLength: 20 }),
  password: Type.String({ maxLength: 64 }),
})
export type LoginBody = Static<typeof LoginBody>

export const LoginReply = Type.Object({ token_type: Type.String(), access_token: Type.String(), expires_in: Type.Integer() })
export type LoginReply = Static<typeof LoginReply>

export const UserRelations = Type.Object({ level_id: Type.Integer(), parent_id: Type.Union([Type.Integer(), Type.Null()]) })
export type UserRelations = Static<typeof UserRelations>

/** The `data` of GET /user/info. */
export const UserInfo = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  nickname: Type.String(),
  phone_number: Type.String(),
  head_image_url: Type.String(),
  is_auto_snap: Type.Integer(),
  is_payment_password: Type.Boolean(),
  relations: UserRelations,
  /** The code others register with to become this user's downline. */
  invite_code: Type.String(),
  created_at: Type.String(),
})
export type UserInfo = Static<typeof UserInfo>

/** Body of POST /user/update. Long input is cut by the nickname rule with a clear message, not by the validator. */
export const UserUpdateBody = Type.Object({ nickname: Type.String({ maxLength: 200, default: '' }) })
export type UserUpdateBody = Static<typeof UserUpdateBody>

/** The `data` of GET /user/isAutoSnap, which turns automatic grabbing on or off. */
export const AutoSnapReply = Type.Object({ is_auto_snap: Type.Integer() })
export type AutoSnapReply = Static<typeof AutoSnapReply>

/** One member of GET /user/userAgent, with the members below it. */
export interface DownlineEntry {
  id: number
  user_info_chiler: { phone_number: string }
  /** Members at or below this one who bought anything. */
  subordinate_count: number
  /** Yuan paid for orders by this member and the members below. */
  pro_good: string
  children: DownlineEntry[]
}

// The entries below are of the same shape; the reply serialiser writes them as they are.
export const DownlineEntry = Type.Object({
  id: Type.Integer(),
  user_info_chiler: Type.Object({ phone_number: Type.String() }),
  subordinate_count: Type.Integer(),
  pro_good: Type.String(),
  children: Type.Array(Type.Unsafe<DownlineEntry>(Type.Any())),
})

export const DownlineTotals = Type.Object({
  max_compute_task: Type.Integer(),
  team_total_task: Type.Integer(),
  team_of_number: Type.Integer(),
  team_shop_pv_number: Type.Integer(),
  team_pro_good_total: Type.String(),
})
export type DownlineTotals = Static<typeof DownlineTotals>

/** The `data` of GET /user/userAgent. */
export const DownlineReply = Type.Object({ data: Type.Array(DownlineEntry), total: DownlineTotals })
export type DownlineReply = Static<typeof DownlineReply>

/** The `data` of the invitation endpoints: the text the QR code encodes and the invitation code. */
export const Invitation = Type.Object({ url: Type.String(), id: Type.Optional(Type.String()) })
export type Invitation = Static<typeof Invitation>

export const Message = Type.Object({
  id: Type.Integer(),
  /** 1 system notice, 2 grab notice, anything else: the title is the heading. */
  type: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  /** 0 unread, 1 read (opening the detail marks it read). */
  status: Type.Integer(),
  created_at: Type.String(),
})
export type Message = Static<typeof Message>

/** Query of GET /user/message/list: one status, or every message without it. */
export const MessageListQuery = Type.Object({ status: Type.Optional(Flag) })
export type MessageListQuery = Static<typeof MessageListQuery>
