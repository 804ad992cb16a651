import { OrderType, PayType, type PreviewGoods } from '@brevadi/contract'

export interface OrderTypeEntry {
  label: string
  /** The goods field holding the unit price; points goods are priced in `goods_price` instead. */
  priceField?: 'sale_price' | 'group_buy_price'
  payType: PayType
}

export const orderType: Record<number, OrderTypeEntry> = {
  [OrderType.normal]: { label: '普通商品', priceField: 'sale_price', payType: PayType.wallet },
  [OrderType.group]: { label: '团购商品', priceField: 'group_buy_price', payType: PayType.wallet },
  [OrderType.points]: { label: '积分商品', payType: PayType.points },
}

type PricedGoods = Partial<Pick<PreviewGoods, 'order_type' | 'sale_price' | 'group_buy_price'>>

/** The unit price of goods by their own `order_type`: 0 without one, nothing for points goods. */
export function getPrice(goods: PricedGoods): string | number | undefined {
  if (goods.order_type === undefined || goods.order_type === null) return 0
  const field = orderType[goods.order_type]?.priceField
  return field ? goods[field] : undefined
}

export function payTypeOf(type: number): PayType {
  return orderType[type]?.payType ?? PayType.wallet
}

/** Unit price times quantity as yuan text, counted in fen so that 0.1 + 0.2 stays 0.30. */
export function goodsAmount(unitPrice: string | number | undefined, quantity: number): string {
  const fen = Math.round(Number(unitPrice ?? 0) * 100)
  if (!Number.isFinite(fen)) return '0.00'
  return ((fen * quantity) / 100).toFixed(2)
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
      amount: `${goods.goods_price}积分`,
      postCharge: `￥${goods.goods_post_charge}`,
      // Freight of points goods is paid from the wallet, beside the points.
      total: `${Number(goods.goods_price)}积分${Number(goods.goods_post_charge) > 0 ? ` + ￥${goods.goods_post_charge}` : ''}`,
    }
  }
  const unitPrice = getPrice(goods)
  return {
    shopName: goods.shop_info?.shop_name ?? '',
    title: goods.title ?? '',
    picture: goods.images_list?.[0] ?? '',
    price: `￥${unitPrice}元`,
    quantity: goods.quantity,
    amount: `￥${goodsAmount(unitPrice, goods.quantity)}`,
    postCharge: `￥${goods.post_charge}`,
    total: `￥${goods.total_amount}`,
  }
}
