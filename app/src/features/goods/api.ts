import type { GoodsDetail, PointsGoods } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** A store goods item with its description, for the goods detail. */
export const fetchGoodsDetail = (id: number | string, options?: RequestOptions) =>
  $get<GoodsDetail>('/shop/good/detail/' + encodeURIComponent(id), {}, options)

/** A points goods item, for the goods detail in its points form. */
export const fetchPointsGoods = (id: number | string, options?: RequestOptions) =>
  $get<PointsGoods>('/shop/integral/detail', { id }, options)
