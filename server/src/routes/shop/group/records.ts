import type { GrabGroup, GrabGroupDetail, GroupFacts, GroupState } from '@brevadi/contract'
import { fenToYuan } from '../../../core/money.ts'
import { publicAddress } from '../../../core/publicAddress.ts'
import type { GroupRow, GroupView } from '../../../repositories/grabGroupsRepository.ts'
import type { Settings } from '../../../settings.ts'

/** 0 running, 1 drawn, 2 failed: the group's state as the client reads it. */
export function groupStateOf(group: Pick<GroupRow, 'status' | 'outcome'>): GroupState {
  if (group.status === 0) return 0
  return group.outcome === 'failed' ? 2 : 1
}

function facts(group: GroupRow): GroupFacts {
  return {
    id: group.id,
    status: groupStateOf(group),
    complete: group.complete,
    joined: group.joined,
    start_time: group.start_time,
    expire_time: group.expire_time,
    is_official: group.opened_by === null ? 1 : 0,
    seed_hash: group.seed_hash,
  }
}

const pictures = (settings: Settings, stored: string) =>
  (JSON.parse(stored) as string[]).map((path) => publicAddress(settings, path))

export function toHallGroup(settings: Settings, view: GroupView): GrabGroup {
  return {
    ...facts(view),
    goods_info: {
      id: view.goods_id,
      title: view.title,
      images_list: pictures(settings, view.images_list),
      group_buy_price: fenToYuan(view.group_buy_price_fen),
      market_price: fenToYuan(view.market_price_fen),
    },
  }
}

/**
 * The group's goods record with the group's own fields. The seed and the members' order ids are published
 * only once the group has been drawn: with them anyone can recompute the winner.
 */
export function toGroupDetail(settings: Settings, view: GroupView, orderIds: number[]): GrabGroupDetail {
  const drawn = groupStateOf(view) === 1
  return {
    id: view.goods_id,
    shop_id: view.shop_id,
    title: view.title,
    images_list: pictures(settings, view.images_list),
    group_buy_price: fenToYuan(view.group_buy_price_fen),
    market_price: fenToYuan(view.market_price_fen),
    sale_price: fenToYuan(view.sale_price_fen),
    stock: view.stock,
    detail: view.detail,
    group_info: {
      ...facts(view),
      ...(drawn && view.winner_order_id !== null
        ? { seed: view.seed, order_ids: orderIds, winner_order_id: view.winner_order_id }
        : {}),
    },
  }
}
