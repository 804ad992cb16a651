import type { Goods } from './catalog.ts'
import type { GroupState } from './codes.ts'

/** The group's own fields, as the hall and the detail read them. Times are local "YYYY-MM-DD HH:mm:ss". */
export interface GroupFacts {
  id: number
  status: GroupState
  /** Seats: how many paid members fill the group. */
  complete: number
  /** Members who have paid. */
  joined: number
  start_time: string
  expire_time: string
  /** Who opened it: 1 the shop, 0 a user. */
  is_official: 0 | 1
  /** SHA-256 of the draw's seed (hex), published from the start. */
  seed_hash: string
  /** The seed itself (hex), published only once the group is settled. */
  seed?: string
  /** Once settled: the members' order ids, ascending, and the winning one. */
  order_ids?: number[]
  winner_order_id?: number
}

/** One entry of GET /shop/group/list. */
export interface GrabGroup extends Omit<GroupFacts, 'seed' | 'order_ids' | 'winner_order_id'> {
  goods_info: Pick<Goods, 'id' | 'title' | 'images_list' | 'group_buy_price' | 'market_price'>
}

/** GET /shop/group/detail/:id: the group's goods record, with the group's own fields in `group_info`. */
export interface GrabGroupDetail
  extends Pick<Goods, 'id' | 'shop_id' | 'title' | 'images_list' | 'group_buy_price' | 'market_price' | 'sale_price' | 'stock'> {
  /** Description (HTML). */
  detail: string
  group_info: GroupFacts
}

/** POST /group/userGroupCreated. `expire_time` is "YYYY-MM-DD HH:mm". */
export interface GroupCreateBody {
  goods_id: number
  complete: number | string
  expire_time: string
}
