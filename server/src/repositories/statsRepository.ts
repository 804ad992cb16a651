import { sql } from 'kysely'
import type { Executor } from '../db/database.ts'

/** Inclusive local times of a window: "YYYY-MM-DD 00:00:00" to "YYYY-MM-DD 23:59:59". */
export interface StatsWindowBounds {
  from: string
  to: string
}

/** Statement kinds the dashboard sums, each as one figure. */
export const summedKinds = ['order_pay', 'order_refund', 'recharge', 'withdrawal', 'red_packet'] as const
export type SummedKind = (typeof summedKinds)[number]

export interface KindPerDay {
  day: string
  kind: SummedKind
  rows: number
  /** Signed fen, as the statement rows hold them (debits negative). */
  fen: number
}

export interface CountPerDay {
  day: string
  count: number
}

const dayOf = (column: string) => sql<string>`substr(${sql.ref(column)}, 1, 10)`

/** The dashboard's figures, summed by the database from the statement rows, orders, users and groups. */
export function statsRepository(db: Executor) {
  const counted = (rows: { day: string; count: number | string | bigint }[]): CountPerDay[] =>
    rows.map((row) => ({ day: row.day, count: Number(row.count) }))

  return {
    /** The money rows of the summed kinds (wallet and flower fen; points left out), per day and kind. */
    async statementsPerDay({ from, to }: StatsWindowBounds): Promise<KindPerDay[]> {
      const rows = await db.selectFrom('account_statements')
        .select((eb) => [dayOf('created_at').as('day'), 'kind', eb.fn.countAll<number>().as('rows'), eb.fn.sum<number>('amount').as('fen')])
        .where('created_at', '>=', from).where('created_at', '<=', to)
        .where('currency', 'in', ['balance', 'income'])
        .where('kind', 'in', [...summedKinds])
        .groupBy([dayOf('created_at'), 'kind'])
        .execute()
      return rows.map((row) => ({ day: row.day, kind: row.kind as SummedKind, rows: Number(row.rows), fen: Number(row.fen) }))
    },
    newUsersPerDay: async ({ from, to }: StatsWindowBounds) =>
      counted(await db.selectFrom('users')
        .select((eb) => [dayOf('created_at').as('day'), eb.fn.countAll<number>().as('count')])
        .where('created_at', '>=', from).where('created_at', '<=', to)
        .groupBy(dayOf('created_at')).execute()),
    paidOrdersPerDay: async ({ from, to }: StatsWindowBounds) =>
      counted(await db.selectFrom('orders')
        .select((eb) => [dayOf('payment_time').as('day'), eb.fn.countAll<number>().as('count')])
        .where('payment_time', '>=', from).where('payment_time', '<=', to)
        .groupBy(dayOf('payment_time')).execute()),
    /** Groups drawn in the window: the draw claims the group and stamps it. */
    drawnGroupsPerDay: async ({ from, to }: StatsWindowBounds) =>
      counted(await db.selectFrom('grab_groups')
        .select((eb) => [dayOf('updated_at').as('day'), eb.fn.countAll<number>().as('count')])
        .where('outcome', '=', 'drawn')
        .where('updated_at', '>=', from).where('updated_at', '<=', to)
        .groupBy(dayOf('updated_at')).execute()),
    /** Orders placed in the window, by their state now. */
    async ordersByStatus({ from, to }: StatsWindowBounds): Promise<{ status: number; count: number }[]> {
      const rows = await db.selectFrom('orders')
        .select((eb) => ['status', eb.fn.countAll<number>().as('count')])
        .where('created_at', '>=', from).where('created_at', '<=', to)
        .groupBy('status').orderBy('status')
        .execute()
      return rows.map((row) => ({ status: Number(row.status), count: Number(row.count) }))
    },
  }
}
