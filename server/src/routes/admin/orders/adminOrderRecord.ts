import type { AdminOrder, AdminOrderFilter, OrderStatementRow } from '@brevadi/contract'
import { shownAmount, signedAmount, type Currency } from '../../../ledger/currencies.ts'
import type { AdminOrderFilter as OrderFilter, AdminOrderView } from '../../../repositories/ordersRepository.ts'
import type { Settings } from '../../../settings.ts'
import { toOrder } from '../../order/orderRecord.ts'

/** The console's record of an order: the shopper's, plus whose it is and its after-sales and shipping times. */
export const toAdminOrder = (row: AdminOrderView, settings: Settings): AdminOrder => ({
  ...toOrder(row, settings),
  user_id: row.user_id,
  user_phone: row.user_phone,
  refund_requested_at: row.refund_requested_at,
  shipped_at: row.shipped_at,
})

/** The query's filters as the repository takes them; "all" and empty texts filter nothing. */
export function filterOf(query: AdminOrderFilter): OrderFilter {
  const status = query.status && query.status !== 'all' ? Number(query.status) : undefined
  return {
    status,
    orderType: query.order_type,
    from: query.from,
    to: query.to,
    phone: query.phone?.trim() || undefined,
    tradeNo: query.trade_no?.trim() || undefined,
  }
}

interface StatementRow {
  id: number
  currency: Currency
  kind: string
  remake: string
  trade_no: string
  amount: number
  balance_after: number
  created_at: string
}

/** A statement row in the units its balance is shown in. */
export const toStatementRow = (row: StatementRow): OrderStatementRow => ({
  ...row,
  amount: signedAmount(row.currency, Number(row.amount)),
  balance_after: shownAmount(row.currency, Number(row.balance_after)),
})
