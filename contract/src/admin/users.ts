import { Type, type Static } from 'typebox'
import { Page } from '../fields.ts'
import { Certification } from './payouts.ts'

/** Query of GET /admin/users: `q` a phone number (or its start) or a shopper's id. */
export const AdminUsersQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  q: Type.Optional(Type.String({ maxLength: 20 })),
})
export type AdminUsersQuery = Static<typeof AdminUsersQuery>

/** A shopper as the console's list shows one. */
export const AdminUser = Type.Object({
  id: Type.Integer(),
  phone_number: Type.String(),
  nickname: Type.String(),
  level_id: Type.Integer(),
  parent_id: Type.Union([Type.Integer(), Type.Null()]),
  is_frozen: Type.Boolean(),
  created_at: Type.String(),
})
export type AdminUser = Static<typeof AdminUser>

/** The balances the ledger keeps: money and flowers in yuan, points and active value as whole numbers. */
export const AdminBalances = Type.Object({
  balance: Type.String(),
  income: Type.String(),
  integral: Type.Integer(),
  active_value: Type.Integer(),
})
export type AdminBalances = Static<typeof AdminBalances>

/** A shopper's detail: profile, balances, certification (null when not certified). */
export const AdminUserDetail = Type.Object({
  ...AdminUser.properties,
  head_image: Type.String(),
  invite_code: Type.Union([Type.String(), Type.Null()]),
  parent_phone: Type.Union([Type.String(), Type.Null()]),
  balances: AdminBalances,
  certification: Type.Union([Certification, Type.Null()]),
})
export type AdminUserDetail = Static<typeof AdminUserDetail>

/** A ledger balance, as statements are kept. */
export const LedgerCurrency = Type.Union([
  Type.Literal('balance'),
  Type.Literal('income'),
  Type.Literal('integral'),
  Type.Literal('active_value'),
])
export type LedgerCurrency = Static<typeof LedgerCurrency>

/** Query of GET /admin/users/:id/statements. */
export const AdminStatementsQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  currency: Type.Optional(LedgerCurrency),
})
export type AdminStatementsQuery = Static<typeof AdminStatementsQuery>

/** One statement row: the signed change and the balance after it, in the currency's units. */
export const AdminStatement = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  remake: Type.String(),
  trade_no: Type.String(),
  amount: Type.String(),
  balance_after: Type.String(),
  order_id: Type.Union([Type.Integer(), Type.Null()]),
  created_at: Type.String(),
})
export type AdminStatement = Static<typeof AdminStatement>

/** Query of GET /admin/users/:id/orders: ten orders a page, the newest first, as the shopper's own list. */
export const AdminUserOrdersQuery = Type.Object({ page: Type.Optional(Page) })
export type AdminUserOrdersQuery = Static<typeof AdminUserOrdersQuery>

/** One of a shopper's orders; `total_amount` in yuan, or points for a points order. */
export const AdminUserOrder = Type.Object({
  id: Type.Integer(),
  trade_no: Type.String(),
  order_type: Type.Integer(),
  status: Type.Integer(),
  status_text: Type.String(),
  title: Type.String(),
  quantity: Type.Integer(),
  total_amount: Type.String(),
  created_at: Type.String(),
  payment_time: Type.Union([Type.String(), Type.Null()]),
})
export type AdminUserOrder = Static<typeof AdminUserOrder>

/** Reply of the freeze and unfreeze: the shopper's state after it. */
export const FreezeReply = Type.Object({ is_frozen: Type.Boolean() })
export type FreezeReply = Static<typeof FreezeReply>
