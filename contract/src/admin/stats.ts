import { Type, type Static } from 'typebox'
import { IntegerOf } from '../fields.ts'

/** The windows the dashboard shows: today, the last 7 and the last 30 days, today included. */
export const statsWindows = [1, 7, 30] as const
export type StatsWindow = (typeof statsWindows)[number]

/** Query of GET /admin/stats. */
export const StatsQuery = Type.Object({ days: Type.Optional(IntegerOf(statsWindows, { default: 7 })) })
export type StatsQuery = Static<typeof StatsQuery>

/** Figures of a window or of one day; money in yuan with two decimals. */
const figures = {
  /** Paid for orders from the wallet (the "order_pay" statement rows), less nothing: refunds are `refunds`. */
  sales: Type.String(),
  /** Orders paid in the window. */
  paid_orders: Type.Integer(),
  /** Returned to buyers by refunds (the "order_refund" rows). */
  refunds: Type.String(),
  new_users: Type.Integer(),
  recharge: Type.String(),
  recharge_count: Type.Integer(),
  /** Asked for by withdrawals, fees left out (the "withdrawal" rows of both balances). */
  withdrawal: Type.String(),
  withdrawal_count: Type.Integer(),
  groups_drawn: Type.Integer(),
  red_envelope: Type.String(),
  red_envelope_count: Type.Integer(),
}

export const StatsFigures = Type.Object(figures)
export type StatsFigures = Static<typeof StatsFigures>

export const StatsDay = Type.Object({ day: Type.String(), ...figures })
export type StatsDay = Static<typeof StatsDay>

/** GET /admin/stats: the window's totals, one entry per day (oldest first) and the orders placed in it by state. */
export const StatsReply = Type.Object({
  days: Type.Integer(),
  from: Type.String(),
  to: Type.String(),
  totals: StatsFigures,
  series: Type.Array(StatsDay),
  /** Orders placed in the window, counted by their state now; `status` an `OrderStatus`. */
  orders_by_status: Type.Array(Type.Object({ status: Type.Integer(), count: Type.Integer() })),
})
export type StatsReply = Static<typeof StatsReply>
