import { Type, type Static } from 'typebox'
import { IntegerOf, pageQuery } from '../fields.ts'

/** Query of GET /admin/groups: `status` 0 running, 1 drawn, 2 failed (a `GroupState`); none for all. */
export const AdminGroupsQuery = Type.Object({
  ...pageQuery,
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  status: Type.Optional(IntegerOf([0, 1, 2])),
})
export type AdminGroupsQuery = Static<typeof AdminGroupsQuery>

/** One group in the console's list. */
export const AdminGroup = Type.Object({
  id: Type.Integer(),
  goods_id: Type.Integer(),
  title: Type.String(),
  /** A `GroupState`: 0 running, 1 drawn, 2 failed. */
  status: Type.Integer(),
  complete: Type.Integer(),
  joined: Type.Integer(),
  start_time: Type.String(),
  expire_time: Type.String(),
  /** The user who opened it; null for the shop. */
  opened_by: Type.Union([Type.Integer(), Type.Null()]),
  seed_hash: Type.String(),
  winner_order_id: Type.Union([Type.Integer(), Type.Null()]),
  updated_at: Type.String(),
})
export type AdminGroup = Static<typeof AdminGroup>

/** A member with what the settlement gave back: `result` 'goods', 'red_packet', 'failed', or null while undecided. */
export const AdminGroupMember = Type.Object({
  user_id: Type.Integer(),
  phone_number: Type.String(),
  order_id: Type.Integer(),
  order_status: Type.Integer(),
  paid: Type.String(),
  result: Type.Union([Type.String(), Type.Null()]),
  forfeited: Type.Boolean(),
  refunded: Type.String(),
  red_envelope: Type.String(),
})
export type AdminGroupMember = Static<typeof AdminGroupMember>

/**
 * The draw recomputed from the published seed: the HMAC-SHA256 of the sorted order ids keyed with the seed,
 * its first 8 hex digits modulo the member count picking the winner. `matches` says it names the recorded winner.
 */
export const DrawProof = Type.Object({
  text: Type.String(),
  mac: Type.String(),
  index: Type.Integer(),
  winner_order_id: Type.Integer(),
  seed_matches_hash: Type.Boolean(),
  matches: Type.Boolean(),
})
export type DrawProof = Static<typeof DrawProof>

/** GET /admin/groups/:id: the seed and the proof only once the group is drawn, as the shoppers see them. */
export const AdminGroupDetail = Type.Object({
  ...AdminGroup.properties,
  seed: Type.Union([Type.String(), Type.Null()]),
  proof: Type.Union([DrawProof, Type.Null()]),
  /** 'running', 'settled' (every member has a result) or 'unsettled' (ended, some member without one). */
  settlement: Type.String(),
  refunded: Type.String(),
  red_envelope: Type.String(),
  members: Type.Array(AdminGroupMember),
})
export type AdminGroupDetail = Static<typeof AdminGroupDetail>
