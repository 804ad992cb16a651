import { Type, type Static } from 'typebox'
import { Id, pageQuery } from './fields.ts'

/** The group's own fields, as the hall and the detail read them. Times are local "YYYY-MM-DD HH:mm:ss". */
const groupFacts = {
  id: Type.Integer(),
  /** A `GroupState`. */
  status: Type.Integer(),
  /** Seats: how many paid members fill the group. */
  complete: Type.Integer(),
  /** Members who have paid. */
  joined: Type.Integer(),
  start_time: Type.String(),
  expire_time: Type.String(),
  /** Who opened it: 1 the shop, 0 a user. */
  is_official: Type.Integer(),
  /** SHA-256 of the draw's seed (hex), published from the start. */
  seed_hash: Type.String(),
}

export const GroupFacts = Type.Object(groupFacts)
export type GroupFacts = Static<typeof GroupFacts>

/** One entry of GET /shop/group/list. */
export const GrabGroup = Type.Object({
  ...groupFacts,
  goods_info: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    images_list: Type.Array(Type.String()),
    group_buy_price: Type.String(),
    market_price: Type.String(),
  }),
})
export type GrabGroup = Static<typeof GrabGroup>

/** A group's fields in its detail: once drawn, also the seed (hex), the members' order ids ascending and the winning one. */
export const GroupInfo = Type.Object({
  ...groupFacts,
  seed: Type.Optional(Type.String()),
  order_ids: Type.Optional(Type.Array(Type.Integer())),
  winner_order_id: Type.Optional(Type.Integer()),
})
export type GroupInfo = Static<typeof GroupInfo>

/** GET /shop/group/detail/:id: the group's goods record, with the group's own fields in `group_info`. */
export const GrabGroupDetail = Type.Object({
  id: Type.Integer(),
  shop_id: Type.Integer(),
  title: Type.String(),
  images_list: Type.Array(Type.String()),
  group_buy_price: Type.String(),
  market_price: Type.String(),
  sale_price: Type.String(),
  stock: Type.Integer(),
  /** Description (HTML). */
  detail: Type.String(),
  group_info: GroupInfo,
})
export type GrabGroupDetail = Static<typeof GrabGroupDetail>

/** Query of GET /shop/group/list; `type` is a `GroupListType`. */
export const GroupListQuery = Type.Object({ ...pageQuery, type: Type.Integer({ minimum: 0, maximum: 2, default: 0 }) })
export type GroupListQuery = Static<typeof GroupListQuery>

/** Body of POST /group/userGroupCreated. `expire_time` is "YYYY-MM-DD HH:mm". */
export const GroupCreateBody = Type.Object({
  goods_id: Id,
  // The form sends the size it was shown, as a number or as text.
  complete: Type.Integer({ minimum: 1, maximum: 1000 }),
  expire_time: Type.String({ maxLength: 30, default: '' }),
})
export type GroupCreateBody = Static<typeof GroupCreateBody>

/** The `data` of GET /group/getStatus/:id: a `GroupOutcome`, and once decided the `GroupWinner`. */
export const GroupStatus = Type.Object({
  status: Type.Integer(),
  winner: Type.Optional(Type.Integer()),
  /** Yuan text a member who did not get the goods got back in the wallet: the refund and any red envelope. */
  returned: Type.Optional(Type.String()),
})
export type GroupStatus = Static<typeof GroupStatus>
