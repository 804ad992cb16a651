import type { ActiveGoods } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** The goods whose purchase brings active value; null while there is none. */
export const fetchActiveGoods = (options?: RequestOptions) => $get<ActiveGoods>('/shop/good/activeGoods', {}, options)
