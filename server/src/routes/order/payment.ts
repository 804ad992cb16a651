import { randomInt } from 'node:crypto'
import type { Currency } from '../../repositories/ledgerRepository.ts'

/** What an order costs its buyer: wallet fen for goods and group orders, points for points orders. */
export function chargeOf(order: { order_type: number; total_amount: number }): { currency: Currency; amount: number } {
  return { currency: order.order_type === 3 ? 'integral' : 'balance', amount: order.total_amount }
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Order number: local date and time to the second, then six random digits. */
export function newTradeNo(now = new Date()): string {
  const stamp =
    String(now.getFullYear()) +
    [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join('')
  return stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
}
