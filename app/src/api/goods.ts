import type { Goods, Paged } from '@brevadi/contract'
import { $get, type RequestData, type RequestOptions } from './request'

/** A page of store goods; the query narrows it (keyword, category, shop, page). */
export const fetchGoodsPage = (query: RequestData, options?: RequestOptions) =>
  $get<Paged<Goods>>('/shop/good/list', query, options)

/** The goods a group can be opened for: every group-buy piece at once, with the fields a picker needs. */
export const fetchGroupBuyGoods = (options?: RequestOptions) =>
  $get<Pick<Goods, 'id' | 'title' | 'group_buy_price'>[]>('/shop/good/list', { is_group_buy: 1 }, options)
