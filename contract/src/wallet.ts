import { Type, type Static } from 'typebox'
import { pageQuery } from './fields.ts'
import { maxId } from './limits.ts'

/** The four balances of GET /account/info and /withdraw/created, as yuan text (money, flower) or whole numbers. */
export const BalanceAccount = Type.Object({
  balance: Type.String(),
  income: Type.String(),
  integral: Type.Integer(),
  active_value: Type.Integer(),
})
export type BalanceAccount = Static<typeof BalanceAccount>

/**
 * The `data` of GET /withdraw/created. `drawable`, in yuan, is the most a withdrawal from the balance the
 * query names may ask for, its fee paid from the same balance; missing without that balance or its rate.
 */
export const BalanceRecord = Type.Object({ account: BalanceAccount, drawable: Type.Optional(Type.String()) })
export type BalanceRecord = Static<typeof BalanceRecord>

/** Query of GET /withdraw/created: the balance the screen draws on, which only `drawable` depends on. */
export const BalanceQuery = Type.Object({
  amount_origin: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.Literal('')])),
})
export type BalanceQuery = Static<typeof BalanceQuery>

/** GET /user/account: the wallet balance in yuan and the points. */
export const WalletAccount = Type.Object({ balance: Type.String(), integral: Type.Integer() })
export type WalletAccount = Static<typeof WalletAccount>

/** One row of GET /statement/list; `amount` carries its sign ("+100.00", "-5"). */
export const StatementRecord = Type.Object({
  id: Type.Integer(),
  remake: Type.String(),
  trade_no: Type.String(),
  created_at: Type.String(),
  amount: Type.String(),
})
export type StatementRecord = Static<typeof StatementRecord>

/** Query of GET /statement/list; `type` is a `StatementType`. */
export const StatementQuery = Type.Object({ ...pageQuery, type: Type.Integer({ minimum: 1, maximum: 4 }) })
export type StatementQuery = Static<typeof StatementQuery>

/** The `data` of GET /rate/:id: the fee in percent and the rate's amount in yuan. */
export const RateRecord = Type.Object({ rate: Type.Number(), multiple: Type.Number() })
export type RateRecord = Static<typeof RateRecord>

/** Body of POST /account/recharge; `payType` a `RechargeMethod`. The amount is judged by the wallet's rule, with one clear message. */
export const RechargeBody = Type.Object({
  payType: Type.Integer({ minimum: 0, maximum: 9 }),
  amount: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Number(), Type.Null()])),
})
export type RechargeBody = Static<typeof RechargeBody>

/** A payment prepared by the server, handed to an outside app or checkout page. */
export const PreparedPayment = Type.Object({ qrData: Type.String(), outOrderId: Type.String() })
export type PreparedPayment = Static<typeof PreparedPayment>

/** Recharge numbers are "R" and 24 hex digits; anything else is no recharge of ours. */
export const RechargeParams = Type.Object({ outOrderId: Type.String({ pattern: '^R[0-9a-f]{24}$' }) })
export type RechargeParams = Static<typeof RechargeParams>

/** Body of the sandbox provider's notification, POST /notify/sandbox. */
export const NotifyBody = Type.Object({
  out_order_id: Type.String({ maxLength: 64 }),
  amount_fen: Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]),
  status: Type.String({ maxLength: 20 }),
  sign: Type.String({ maxLength: 128 }),
})
export type NotifyBody = Static<typeof NotifyBody>

/** Body of POST /account/transferBefor and /account/transfer. */
export const TransferBody = Type.Object({
  phone_number: Type.String({ maxLength: 20, default: '' }),
  amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()], { default: '' }),
  payPassword: Type.String({ maxLength: 64, default: '' }),
})
export type TransferBody = Static<typeof TransferBody>

const text = (maxLength: number) => Type.String({ maxLength, default: '' })
const accountType = Type.Integer({ minimum: 1, maximum: 1 })

export const BankEntry = Type.Object({ name: Type.String() })
export type BankEntry = Static<typeof BankEntry>

/** Route parameters of GET /withdraw_account/detail/:type; `type` a `WithdrawAccountType`. */
export const WithdrawAccountParams = Type.Object({ type: accountType })
export type WithdrawAccountParams = Static<typeof WithdrawAccountParams>

/** The `data` of GET /withdraw_account/detail/:type: the account once bound, and the banks to choose from. */
export const WithdrawAccountRecord = Type.Object({
  id: Type.Optional(Type.Integer()),
  type: Type.Optional(Type.Integer()),
  account: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  bank_name: Type.Optional(Type.String()),
  phone_number: Type.Optional(Type.String()),
  bank: Type.Array(BankEntry),
})
export type WithdrawAccountRecord = Static<typeof WithdrawAccountRecord>

/** The `data` of GET /withdraw_account/list: one entry per account type. */
export const WithdrawAccountList = Type.Object({
  bank: Type.Optional(Type.Object({ id: Type.Integer(), account: Type.String(), bank_name: Type.String() })),
})
export type WithdrawAccountList = Static<typeof WithdrawAccountList>

/** Body of POST /withdraw_account/created. */
export const WithdrawAccountBody = Type.Object({
  type: Type.Union([accountType, Type.String({ maxLength: 4 })]),
  account: text(40),
  confirm_paccount: Type.Optional(text(40)),
  name: text(30),
  bank_name: text(30),
  captcha: text(12),
})
export type WithdrawAccountBody = Static<typeof WithdrawAccountBody>

/** Body of POST /withdraw/created; `amount_origin` an `AmountOrigin`. */
export const WithdrawBody = Type.Object({
  type: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 9 }), Type.String({ maxLength: 4 })])),
  account_id: Type.Union([Type.Integer({ minimum: 0, maximum: maxId }), Type.String({ maxLength: 12 })]),
  amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]),
  amount_origin: Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.String({ pattern: '^[12]$' })]),
  captcha: text(12),
  name: Type.Optional(text(30)),
  bank_account: Type.Optional(text(40)),
  phone_number: Type.Optional(text(20)),
})
export type WithdrawBody = Static<typeof WithdrawBody>
