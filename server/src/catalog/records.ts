/*
 * Turns stored goods rows into the contract's goods objects, with fen amounts as yuan and the
 * stored picture list as addresses. The detail form builds on the list form and adds only the
 * description.
 */
import type { Goods } from '@brevadi/contract'
import { fenToYuan } from '../core/money.ts'
import { pictures } from '../core/publicAddress.ts'
import type { GoodsListRow, GoodsRow } from '../repositories/catalogRepository.ts'
import type { Settings } from '../settings.ts'

export function toGoods(settings: Settings, row: GoodsListRow): Goods {
  // Worked out once for both picture fields; with no pictures, `image` falls back to empty text.
  const images = pictures(settings, row.images_list)
  return {
    id: row.id,
    shop_id: row.shop_id,
    cate_id: row.cate_id,
    title: row.title,
    images_list: images,
    image: images[0] ?? '',
    sale_price: fenToYuan(row.sale_price_fen),
    market_price: fenToYuan(row.market_price_fen),
    group_buy_price: fenToYuan(row.group_buy_price_fen),
    post_charge: fenToYuan(row.post_charge_fen),
    stock: row.stock,
    sale_num: row.sale_num,
    is_master: row.is_master,
    sale_status: row.sale_status,
  }
}

export function toGoodsDetail(settings: Settings, row: GoodsRow): Goods & { detail: string } {
  return { ...toGoods(settings, row), detail: row.detail }
}
