import type { PreviewGoods } from '@brevadi/contract'

export interface OrderTypeEntry {
  label: string
  /** The goods field holding the unit price; points goods are priced in `goods_price` instead. */
  priceField?: 'sale_price' | 'group_buy_price'
  /** 1 pays from the wallet balance, 3 from the points. */
  payType: 1 | 3
}

export const orderType: Record<number, OrderTypeEntry> = {
  1: { label: '普通商品', priceField: 'sale_price', payType: 1 },
  2: { label: '团购商品', priceField: 'group_buy_price', payType: 1 },
  3: { label: '积分商品', payType: 3 },
}

type PricedGoods = Partial<Pick<PreviewGoods, 'order_type' | 'sale_price' | 'group_buy_price'>>

/** The unit price of goods by their own `order_type`: 0 without one, nothing for points goods. */
export function getPrice(goods: PricedGoods): string | number | undefined {
  if (goods.order_type === undefined || goods.order_type === null) return 0
  const field = orderType[goods.order_type]?.priceField
  return field ? goods[field] : undefined
}

export function payTypeOf(type: number): 1 | 3 {
  return orderType[type]?.payType ?? 1
}

/** Unit price times quantity as yuan text, counted in fen so that 0.1 + 0.2 stays 0.30. */
export function goodsAmount(unitPrice: string | number | undefined, quantity: number): string {
  const fen = Math.round(Number(unitPrice ?? 0) * 100)
  if (!Number.isFinite(fen)) return '0.00'
  return ((fen * quantity) / 100).toFixed(2)
}
