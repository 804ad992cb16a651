import { OrderType, type PreviewGoods } from '@brevadi/contract'
import { pointsPrice } from '@/features/points'
import { orderTotalText } from './orderTexts'
import { fenOf } from './payFunds'

export interface OrderTypeEntry {
  label: string
  /** The goods field holding the unit price; points goods are priced in `goods_price` instead. */
  priceField?: 'sale_price' | 'group_buy_price'
}

export const orderType: Record<number, OrderTypeEntry> = {
  [OrderType.normal]: { label: '普通商品', priceField: 'sale_price' },
  [OrderType.group]: { label: '团购商品', priceField: 'group_buy_price' },
  [OrderType.points]: { label: '积分商品' },
}

type PricedGoods = Partial<Pick<PreviewGoods, 'order_type' | 'sale_price' | 'group_buy_price'>>

/** The unit price of goods by their own `order_type`: 0 without one, nothing for points goods. */
export function getPrice(goods: PricedGoods): string | number | undefined {
  if (goods.order_type === undefined || goods.order_type === null) return 0
  const field = orderType[goods.order_type]?.priceField
  return field ? goods[field] : undefined
}

/**
 * The goods' part of a priced order as yuan text: the preview names only the total and the freight, so it is
 * the one less the other, counted in fen so that 0.30 - 0.10 stays 0.20.
 */
export function goodsAmount(totalAmount: string | number | undefined, postCharge: string | number | undefined): string {
  const fen = fenOf(totalAmount) - fenOf(postCharge)
  if (!Number.isFinite(fen)) return '0.00'
  return (fen / 100).toFixed(2)
}

/** The goods card of order submission, store and points goods alike. */
export interface PreviewGoodsView {
  shopName: string
  title: string
  /** First picture path as the server sent it; empty when there is none. */
  picture: string
  price: string
  quantity: number
  amount: string
  postCharge: string
  /** What the order costs in all, as the footer and the password panel show it. */
  total: string
}

export function previewGoodsView(goods: PreviewGoods, points: boolean): PreviewGoodsView {
  if (points) {
    return {
      shopName: '积分商品',
      title: goods.goods_name ?? '',
      picture: String(goods.goods_master_image ?? '').split(',')[0],
      price: `${Number(goods.goods_price)} 积分`,
      quantity: 1,
      amount: pointsPrice(goods.goods_price),
      postCharge: `￥${goods.goods_post_charge}`,
      // Points orders are of one piece, so the piece's price is what the points pay.
      total: orderTotalText({ total_amount: goods.goods_price ?? 0, post_charge: goods.goods_post_charge ?? 0 }, true),
    }
  }
  const unitPrice = getPrice(goods)
  return {
    shopName: goods.shop_info?.shop_name ?? '',
    title: goods.title ?? '',
    picture: goods.images_list?.[0] ?? '',
    price: `￥${unitPrice}元`,
    quantity: goods.quantity,
    amount: `￥${goodsAmount(goods.total_amount, goods.post_charge)}`,
    postCharge: `￥${goods.post_charge}`,
    total: orderTotalText({ total_amount: goods.total_amount ?? '', post_charge: goods.post_charge ?? '' }, false),
  }
}
