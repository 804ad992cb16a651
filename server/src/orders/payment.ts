import type { Currency } from '../ledger/currencies.ts'

/** What an order costs its buyer: wallet fen for goods and group orders, points for points orders. */
export function chargeOf(order: { order_type: number; total_amount: number }): { currency: Currency; amount: number } {
  return { currency: order.order_type === 3 ? 'integral' : 'balance', amount: order.total_amount }
}

/** payType 3 pays points orders from the points, payType 1 everything else from the wallet. */
export const payTypeOf = (orderType: number) => (orderType === 3 ? 3 : 1)
