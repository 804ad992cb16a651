import { Type, type Static } from 'typebox'
import { Page } from '../fields.ts'

/** Where a withdrawal stands: waiting for the operator, paid out by the bank, or rejected with its money back. */
export const PayoutStatus = Type.Union([Type.Literal('pending'), Type.Literal('paid'), Type.Literal('rejected')])
export type PayoutStatus = Static<typeof PayoutStatus>

/** Query of GET /admin/payouts and its CSV export; the pending ones unless `status` names another. */
export const AdminPayoutsQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  status: Type.Optional(PayoutStatus),
})
export type AdminPayoutsQuery = Static<typeof AdminPayoutsQuery>

/** The account a withdrawal is paid to, as the shopper registered it; `type` a `WithdrawAccountType`. */
export const PayoutAccount = Type.Object({
  type: Type.Integer(),
  bank_name: Type.String(),
  account: Type.String(),
  name: Type.String(),
  phone_number: Type.String(),
})
export type PayoutAccount = Static<typeof PayoutAccount>

/** A shopper's real-name certification; the ID number shows only its last four characters. */
export const Certification = Type.Object({
  real_name: Type.String(),
  id_card: Type.String(),
  created_at: Type.String(),
})
export type Certification = Static<typeof Certification>

/** One withdrawal as the finance screen lists it; amounts in yuan, the amount and fee both taken off the balance. */
export const AdminPayout = Type.Object({
  id: Type.Integer(),
  trade_no: Type.String(),
  user_id: Type.Integer(),
  phone_number: Type.String(),
  /** The balance it was drawn from: `balance` (余额) or `income` (金花). */
  currency: Type.Union([Type.Literal('balance'), Type.Literal('income')]),
  amount: Type.String(),
  fee: Type.String(),
  status: PayoutStatus,
  created_at: Type.String(),
  settled_at: Type.Union([Type.String(), Type.Null()]),
  account: PayoutAccount,
  certification: Type.Union([Certification, Type.Null()]),
})
export type AdminPayout = Static<typeof AdminPayout>
