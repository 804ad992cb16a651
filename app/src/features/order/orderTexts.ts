import { pointsPrice } from '@/features/points'

/** A unit price as an order line shows it: points as whole points, money as yuan. */
export function linePriceText(price: string | number, inPoints: boolean): string {
  return inPoints ? pointsPrice(price) : `￥${price}元`
}

/** What an order cost: points orders in points, plus the freight they paid from the wallet. */
export function orderTotalText(order: { total_amount: string | number; post_charge: string | number }, inPoints: boolean): string {
  if (!inPoints) return `￥${order.total_amount}`
  const freight = Number(order.post_charge) > 0 ? ` + ￥${order.post_charge}` : ''
  return pointsPrice(order.total_amount) + freight
}
