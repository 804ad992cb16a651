import type { Goods, Paged, Shop, ShopGoodsListQuery, ShopListItem, ShopListQuery } from '@brevadi/contract'
import { $get, type RequestOptions } from './request'

/** One shop's record, for its page and for the shop row of a goods or grab detail. */
export const fetchShop = (id: number | string, options?: RequestOptions) => $get<Shop>('/shop/shop/info/' + id, {}, options)

/** A page of the shops, each with its first few goods. */
export const fetchShops = (query: ShopListQuery, options?: RequestOptions) =>
  $get<Paged<ShopListItem>>('/shop/shop/list', { ...query }, options)

/** A page of one shop's goods (`id`), or of one goods category (`cate_id`). */
export const fetchShopGoods = (query: ShopGoodsListQuery, options?: RequestOptions) =>
  $get<Paged<Goods>>('/shop/shop/shopGoodList', { ...query }, options)
