import type { Currency } from '../../repositories/ledgerRepository.ts'

/** What an order costs its buyer: wallet fen for goods and group orders, points for points orders. */
export function chargeOf(order: { order_type: number; total_amount: number }): { currency: Currency; amount: number } {
  return { currency: order.order_type === 3 ? 'integral' : 'balance', amount: order.total_amount }
}

export { newTradeNo } from '../../ledger/tradeNo.ts'
