/*
 * Turns stored rows into the records the admin console receives. Each mapper handles one row and
 * touches no storage, so it can run over a whole page of results.
 */
import { OrderType, type AdminStatement, type AdminUser, type AdminUserOrder } from '@brevadi/contract'
import { fenToYuan } from '../../../core/money.ts'
import { shownAmount, signedAmount, type Currency } from '../../../ledger/currencies.ts'
import { refundRequestedText, statusText } from '../../../orders/orderStates.ts'
import type { OrderView } from '../../../repositories/ordersRepository.ts'
import type { UserRow } from '../../../repositories/usersRepository.ts'

/**
 * Fields are copied one by one rather than spread, so a column added to the row does not reach the
 * console by itself.
 */
export const userRecord = (row: Pick<UserRow, 'id' | 'phone_number' | 'nickname' | 'level_id' | 'parent_id' | 'is_frozen' | 'created_at'>): AdminUser => ({
  id: row.id,
  phone_number: row.phone_number,
  nickname: row.nickname,
  level_id: row.level_id,
  parent_id: row.parent_id,
  is_frozen: Boolean(row.is_frozen),
  created_at: row.created_at,
})

/**
 * Takes the currency first, so that one call yields a mapper for a whole list. The spread has to
 * stay ahead of the two amounts: placed after them, it would put the raw numbers back.
 */
export const statementRecord = (currency: Currency) =>
  (row: Omit<AdminStatement, 'amount' | 'balance_after'> & { amount: number; balance_after: number }): AdminStatement => ({
    ...row,
    amount: signedAmount(currency, Number(row.amount)),
    balance_after: shownAmount(currency, Number(row.balance_after)),
  })

/**
 * A requested refund takes precedence over the stored status, and a status without a known text
 * gives an empty one. A points order of 500 shows "500", as points have no fen to convert; other
 * totals go through fenToYuan.
 */
export const orderRecord = (row: OrderView): AdminUserOrder => ({
  id: row.id,
  trade_no: row.trade_no,
  order_type: row.order_type,
  status: row.status,
  status_text: row.refund_requested_at !== null ? refundRequestedText : (statusText[row.status as keyof typeof statusText] ?? ''),
  title: row.line_title,
  quantity: row.quantity,
  total_amount: row.order_type === OrderType.points ? String(row.total_amount) : fenToYuan(row.total_amount),
  created_at: row.created_at,
  payment_time: row.payment_time,
})
