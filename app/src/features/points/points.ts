import { OrderType, type Envelope, type Paged } from '@brevadi/contract'
import { navigateTo } from '@/util/navigation'

/** A points price as the cards show it: trailing zeros of a decimal dropped ("120.50" → "120.5积分"). */
export function pointsPrice(value: number | string | null | undefined): string {
  const text = String(value ?? 0).trim()
  const shown = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
  return (shown || '0') + '积分'
}

/** Opens the goods detail in its points form. */
export function openPointsDetail(id: number): void {
  navigateTo('/subPackages/goods/pages/detail', { id, order_type: OrderType.points })
}

/** "立即兑换": straight to submission as a points order of one piece. */
export function exchangePoints(id: number): void {
  navigateTo('/subPackages/order/pages/submit', { goods_id: id, quantity: 1, order_type: OrderType.points })
}

/** How many of the board's seven slots a streak fills: the week restarts after its seventh day. */
export function signedSlots(streak: number): number {
  return streak > 0 ? ((streak - 1) % 7) + 1 : 0
}

/** The digit boxes of "已累计签到": at least four digits, "0070" for 70 days. */
export function dayDigits(days: number): string[] {
  return String(Math.max(0, Math.floor(days))).padStart(4, '0').split('')
}

/**
 * A page of a list that tells only its `total`, as a paged result: the list ends once the pages answered
 * so far hold `total` goods. Pages are of one size, the first page's, so the last page follows from it.
 */
export function pageByTotal<T>(page: number, list: T[], total: number, pageSize: number): Envelope<Paged<T>> {
  const size = Math.max(1, pageSize)
  const last = total > 0 && list.length > 0 ? Math.max(page, Math.ceil(total / size)) : page
  return { code: 0, message: '', data: { current_page: page, last_page: last, total, data: list } }
}
