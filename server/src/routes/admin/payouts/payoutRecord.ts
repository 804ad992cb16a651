/*
 * Shapes withdrawal rows for finance in two steps. The first turns fen into yuan (12345 fen is
 * 123.45 yuan) and groups the account and certification columns; the second flattens that record
 * into one line of the bank's list. Money is converted only in the first step, so the second must
 * be given a record and not a raw row.
 */
import type { AdminPayout } from '@brevadi/contract'
import { fenToYuan } from '../../../core/money.ts'
import type { PayoutForReview } from '../../../repositories/walletRepository.ts'
import { shownCertification } from '../users/shownIdentity.ts'

/** A payout with its account and certification, as the finance screen reads it. */
export const payoutRecord = (row: PayoutForReview): AdminPayout => ({
  id: row.id,
  trade_no: row.trade_no,
  user_id: row.user_id,
  phone_number: row.phone_number,
  currency: row.currency,
  amount: fenToYuan(Number(row.amount_fen)),
  fee: fenToYuan(Number(row.fee_fen)),
  status: row.status,
  created_at: row.created_at,
  settled_at: row.settled_at,
  account: { type: row.account_type, bank_name: row.bank_name, account: row.account, name: row.account_name, phone_number: row.account_phone },
  certification: shownCertification({ real_name: row.real_name, id_card_masked: row.id_card_masked, created_at: row.certified_at }),
})

const currencyNames = { balance: '余额', income: '金花' } as const

/**
 * The twelve headings match the cells of bankRow by position alone, so a change to one needs the
 * same change in the other. The last two cells are empty text when the payout has no
 * certification.
 */
export const bankHeader = ['编号', '流水号', '申请时间', '手机号', '提现来源', '提现金额', '手续费', '开户银行', '账号', '户名', '实名', '身份证']

/** One line of the bank's list: who is paid what, to which account. */
export const bankRow = (payout: AdminPayout) => [
  payout.id, payout.trade_no, payout.created_at, payout.phone_number, currencyNames[payout.currency], payout.amount, payout.fee,
  payout.account.bank_name, payout.account.account, payout.account.name, payout.certification?.real_name ?? '', payout.certification?.id_card ?? '',
]
