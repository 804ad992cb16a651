import { _router } from './navigation'

export const pointsGoodsDetailRoute = '/subPackages/goods/pages/detail'
export const orderSubmitRoute = '/subPackages/order/pages/submit'

/** Order type of goods bought with points. */
export const POINTS_ORDER_TYPE = 3

/** A points price as the cards show it: trailing zeros of a decimal dropped ("120.50" → "120.5积分"). */
export function pointsPrice(value: number | string | null | undefined): string {
  const text = String(value ?? 0).trim()
  const shown = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
  return (shown || '0') + '积分'
}

/** Opens the goods detail in its points form. */
export function openPointsDetail(id: number): void {
  _router.push({ path: pointsGoodsDetailRoute, query: { id, order_type: POINTS_ORDER_TYPE } })
}

/** "立即兑换": straight to submission as a points order of one piece. */
export function exchangePoints(id: number): void {
  _router.push({ path: orderSubmitRoute, query: { goods_id: id, quantity: 1, order_type: POINTS_ORDER_TYPE } })
}

/** How many of the board's seven slots a streak fills: the week restarts after its seventh day. */
export function signedSlots(streak: number): number {
  return streak > 0 ? ((streak - 1) % 7) + 1 : 0
}

/** The digit boxes of "已累计签到": at least four digits, "0070" for 70 days. */
export function dayDigits(days: number): string[] {
  return String(Math.max(0, Math.floor(days))).padStart(4, '0').split('')
}
