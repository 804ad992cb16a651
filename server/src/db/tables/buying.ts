import type { Generated } from 'kysely'
import type { AttemptsColumns } from './core.ts'

export interface AddressesTable {
  id: Generated<number>
  user_id: number
  name: string
  phone_number: string
  province_code: number
  city_code: number
  county_code: number
  address: string
  is_default: Generated<number>
  created_at: Generated<string>
}

export interface SmsCodesTable {
  id: Generated<number>
  phone_number: string
  purpose: string
  code_hash: string
  sent_at: number
  expires_at: number
  used_at: number | null
  failed_attempts: Generated<number>
}

export interface GrabGroupsTable {
  id: Generated<number>
  goods_id: number
  /** 0 running, 1 ended; `outcome` says how. */
  status: Generated<number>
  created_at: Generated<string>
  updated_at: Generated<string>
  complete: number
  joined: Generated<number>
  start_time: string
  expire_time: string
  /** null: opened by the shop. */
  opened_by: number | null
  seed: string
  seed_hash: string
  outcome: 'drawn' | 'failed' | null
  winner_order_id: number | null
  enrolled: Generated<number>
}

/** One goods line per order; amounts in fen, or points for order type 3. */
export interface OrdersTable {
  id: Generated<number>
  user_id: number
  trade_no: string
  order_type: number
  status: Generated<number>
  goods_id: number | null
  points_goods_id: number | null
  group_id: number | null
  unit_price: number
  quantity: number
  amount: number
  post_charge_fen: number
  total_amount: number
  sale_status: Generated<number>
  sale_goods_id: number | null
  name: string
  phone_number: string
  province_code: number
  city_code: number
  county_code: number
  address: string
  remark: Generated<string>
  refund_explain: string | null
  /** Set while a refund request waits for an operator. */
  refund_requested_at: string | null
  /** The operator's reason when the last refund request was rejected; '' for none given. */
  refund_refusal: string | null
  payment_time: string | null
  /** Set together when an operator ships the order. */
  carrier: string | null
  tracking_no: string | null
  shipped_at: string | null
  deleted_at: string | null
  created_at: Generated<string>
}

export type GroupResult = 'goods' | 'red_packet' | 'failed'

export interface GroupMembersTable {
  group_id: number
  user_id: number
  order_id: number
  result: GroupResult | null
  /** 1 once the winner refunded the order and so gave the win up. */
  forfeited: Generated<number>
}

/** 'balance' the wallet and 'income' the flower in fen; 'integral' the points (tea seeds), 'active_value' units. */
export type Currency = 'balance' | 'income' | 'integral' | 'active_value'

export interface AccountsTable {
  user_id: number
  balance_fen: Generated<number>
  income_fen: Generated<number>
  integral: Generated<number>
  active_value: Generated<number>
}

export interface AccountStatementsTable {
  id: Generated<number>
  user_id: number
  currency: Currency
  amount: number
  balance_after: number
  kind: string
  remake: Generated<string>
  trade_no: Generated<string>
  order_id: number | null
  created_at: Generated<string>
}

export interface BuyingTables {
  addresses: AddressesTable
  sms_codes: SmsCodesTable
  /** When a code of a purpose last went to a phone (ms). */
  sms_phone_sends: { phone_number: string; purpose: string; sent_at: number }
  payment_password_attempts: AttemptsColumns & { user_id: number }
  grab_groups: GrabGroupsTable
  orders: OrdersTable
  group_members: GroupMembersTable
  accounts: AccountsTable
  account_statements: AccountStatementsTable
}
