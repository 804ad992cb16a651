/** The four balances of GET /withdraw/created, as yuan text (money, flower) or whole numbers. */
export interface BalanceAccount {
  balance: string
  income: string
  integral: number
  active_value: number
}

/** The `data` of GET /withdraw/created. */
export interface BalanceRecord {
  account: BalanceAccount
}

/** One row of GET /statement/list; `amount` carries its sign ("+100.00", "-5"). */
export interface StatementRecord {
  id: number
  remake: string
  trade_no: string
  created_at: string
  amount: string
}

/** The `data` of GET /rate/:id: the fee in percent and the rate's amount in yuan. */
export interface RateRecord {
  rate: number
  multiple: number
}

/** Body of POST /account/recharge; 1 WeChat, 2 Alipay. */
export interface RechargeBody {
  payType: number
  amount: string | null
}

/** A payment prepared by the server, handed to an outside app or checkout page. */
export interface PreparedPayment {
  qrData: string
  outOrderId: string
}

export interface BankEntry {
  name: string
}

/** The `data` of GET /withdraw_account/detail/:type. */
export interface WithdrawAccountRecord {
  id?: number
  type?: number
  account?: string
  name?: string
  phone_number?: string
  bank_name?: string
  bank: BankEntry[]
}

/** The `data` of GET /withdraw_account/list: one entry per account type. */
export interface WithdrawAccountList {
  bank?: { id: number; account: string; bank_name: string }
}

/** Body of POST /withdraw_account/created. */
export interface WithdrawAccountBody {
  type: number
  name: string
  account: string
  confirm_paccount?: string
  bank_name: string
  captcha: string
}

/** Body of POST /withdraw/created. */
export interface WithdrawBody {
  type: number
  name?: string
  account_id: number | string
  bank_account?: string
  phone_number?: string
  captcha: string
  amount: string
  amount_origin: number | string
}

export interface CertificationRecord {
  is_certification: 0 | 1
}

/** Body of POST /user/certification. */
export interface CertificationBody {
  real_name: string
  id_card: string
}

/** Body of POST /account/transferBefor and /account/transfer. */
export interface TransferBody {
  phone_number: string
  amount: string
  payPassword: string
}
