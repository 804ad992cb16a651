import { OrderType, PayType } from '@brevadi/contract'
import type { Currency } from '../ledger/currencies.ts'

/** What an order costs its buyer: wallet fen for goods and group orders, points for points orders. */
export function chargeOf(order: { order_type: number; total_amount: number }): { currency: Currency; amount: number } {
  return { currency: order.order_type === OrderType.points ? 'integral' : 'balance', amount: order.total_amount }
}

/** Points orders are paid from the points, everything else from the wallet. */
export const payTypeOf = (orderType: number): PayType => (orderType === OrderType.points ? PayType.points : PayType.wallet)
