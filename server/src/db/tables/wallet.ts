/*
 * Types the wallet's tables for Kysely: rates, recharges, certifications, withdrawal accounts,
 * payouts and transfer checks. Amounts are in fen, and the status columns admit only the listed
 * words.
 */
import type { Generated } from 'kysely'

export interface RatesTable {
  /**
   * Not `Generated`, so an insert has to supply the id itself.
   */
  id: number
  fee_bp: number
  multiple_fen: number
}

export interface RechargesTable {
  id: Generated<number>
  user_id: number
  out_order_id: string
  provider: string
  pay_type: number
  amount_fen: number
  status: Generated<'pending' | 'paid'>
  created_at: Generated<string>
  paid_at: string | null
}

export interface CertificationsTable {
  user_id: number
  real_name: string
  id_card_masked: string
  created_at: Generated<string>
}

export interface WithdrawAccountsTable {
  id: Generated<number>
  user_id: number
  type: number
  account: string
  name: string
  bank_name: string
  phone_number: string
  created_at: Generated<string>
}

export interface PayoutsTable {
  id: Generated<number>
  user_id: number
  trade_no: string
  /**
   * Only two of the four ledger currencies are accepted here; points and active value are ruled
   * out by the type.
   */
  currency: 'balance' | 'income'
  amount_fen: number
  fee_fen: number
  account_id: number
  status: Generated<'pending' | 'paid' | 'rejected'>
  created_at: Generated<string>
  settled_at: string | null
}

export interface TransferChecksTable {
  id: Generated<number>
  user_id: number
  to_user_id: number
  amount_fen: number
  /**
   * A number, as is `used_at`, whereas the other time columns here are text.
   */
  expires_at: number
  used_at: number | null
}

export interface WalletTables {
  rates: RatesTable
  recharges: RechargesTable
  certifications: CertificationsTable
  withdraw_accounts: WithdrawAccountsTable
  payouts: PayoutsTable
  transfer_checks: TransferChecksTable
}
