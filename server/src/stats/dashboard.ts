import type { StatsDay, StatsFigures, StatsReply, StatsWindow } from '@brevadi/contract'
import { fenToYuan } from '../core/money.ts'
import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { repositories } from '../repositories/index.ts'
import type { SummedKind } from '../repositories/statsRepository.ts'

/** Running sums of one day or of the window, in fen and counts. */
interface Tally {
  salesFen: number
  paidOrders: number
  refundsFen: number
  newUsers: number
  rechargeFen: number
  rechargeCount: number
  withdrawalFen: number
  withdrawalCount: number
  groupsDrawn: number
  redEnvelopeFen: number
  redEnvelopeCount: number
}

const emptyTally = (): Tally => ({
  salesFen: 0, paidOrders: 0, refundsFen: 0, newUsers: 0, rechargeFen: 0, rechargeCount: 0,
  withdrawalFen: 0, withdrawalCount: 0, groupsDrawn: 0, redEnvelopeFen: 0, redEnvelopeCount: 0,
})

/** How each statement kind adds to a tally; debits (payments, withdrawals) count as positive sums. */
const addKind: Record<SummedKind, (tally: Tally, rows: number, fen: number) => void> = {
  order_pay: (tally, _rows, fen) => { tally.salesFen -= fen },
  order_refund: (tally, _rows, fen) => { tally.refundsFen += fen },
  recharge: (tally, rows, fen) => { tally.rechargeFen += fen; tally.rechargeCount += rows },
  withdrawal: (tally, rows, fen) => { tally.withdrawalFen -= fen; tally.withdrawalCount += rows },
  red_packet: (tally, rows, fen) => { tally.redEnvelopeFen += fen; tally.redEnvelopeCount += rows },
}

const figuresOf = (tally: Tally): StatsFigures => ({
  sales: fenToYuan(tally.salesFen),
  paid_orders: tally.paidOrders,
  refunds: fenToYuan(tally.refundsFen),
  new_users: tally.newUsers,
  recharge: fenToYuan(tally.rechargeFen),
  recharge_count: tally.rechargeCount,
  withdrawal: fenToYuan(tally.withdrawalFen),
  withdrawal_count: tally.withdrawalCount,
  groups_drawn: tally.groupsDrawn,
  red_envelope: fenToYuan(tally.redEnvelopeFen),
  red_envelope_count: tally.redEnvelopeCount,
})

/** The local days of a window ending today, oldest first, as "YYYY-MM-DD". */
export function windowDays(days: StatsWindow, now = new Date()): string[] {
  return Array.from({ length: days }, (_, back) =>
    localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1 - back), 12)).slice(0, 10))
}

/**
 * The dashboard of the last `days` days, today included: every figure is a sum the database takes over the
 * statement rows, orders, users and groups of the window, per day; the totals are the days added up.
 */
export async function dashboard(db: Executor, days: StatsWindow, now = new Date()): Promise<StatsReply> {
  const dayList = windowDays(days, now)
  const window = { from: `${dayList[0]} 00:00:00`, to: `${dayList.at(-1)} 23:59:59` }
  const { stats } = repositories(db)
  const [statements, newUsers, paidOrders, drawn, ordersByStatus] = await Promise.all([
    stats.statementsPerDay(window), stats.newUsersPerDay(window), stats.paidOrdersPerDay(window), stats.drawnGroupsPerDay(window),
    stats.ordersByStatus(window),
  ])
  const tallies = new Map(dayList.map((day) => [day, emptyTally()]))
  const total = emptyTally()
  const each = (day: string, add: (tally: Tally) => void) => {
    const tally = tallies.get(day)
    if (!tally) return
    add(tally)
    add(total)
  }
  for (const row of statements) each(row.day, (tally) => addKind[row.kind](tally, row.rows, row.fen))
  for (const row of newUsers) each(row.day, (tally) => { tally.newUsers += row.count })
  for (const row of paidOrders) each(row.day, (tally) => { tally.paidOrders += row.count })
  for (const row of drawn) each(row.day, (tally) => { tally.groupsDrawn += row.count })

  const series: StatsDay[] = dayList.map((day) => ({ day, ...figuresOf(tallies.get(day)!) }))
  return { days, from: dayList[0]!, to: dayList.at(-1)!, totals: figuresOf(total), series, orders_by_status: ordersByStatus }
}
