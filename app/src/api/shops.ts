import type { Shop } from '@brevadi/contract'
import { $get, type RequestOptions } from './request'

/** One shop's record, for its page and for the shop row of a goods or grab detail. */
export const fetchShop = (id: number | string, options?: RequestOptions) => $get<Shop>('/shop/shop/info/' + id, {}, options)
