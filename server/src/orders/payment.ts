import { OrderType } from '@brevadi/contract'
import type { Currency } from '../ledger/currencies.ts'

export interface Charge {
  currency: Currency
  amount: number
}

/**
 * What an order costs its buyer: wallet fen for goods and group orders; for points orders the points, and
 * the freight from the wallet. Charges of nothing are left out.
 */
export function chargesOf(order: { order_type: number; total_amount: number; post_charge_fen: number }): Charge[] {
  const charges: Charge[] =
    order.order_type === OrderType.points
      ? [{ currency: 'integral', amount: order.total_amount }, { currency: 'balance', amount: order.post_charge_fen }]
      : [{ currency: 'balance', amount: order.total_amount }]
  return charges.filter((charge) => charge.amount > 0)
}
