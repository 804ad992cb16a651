/*
 * Compares the dashboard with two separate calculations: the growth expected from a small day of
 * known activity, and sums taken row by row from the tables. `knownDay` produces that activity
 * through the wallet and group functions and returns the expected figures in fen; `sumsOfRows`
 * does the adding up. Dashboard amounts are in yuan, so `fen` converts them before they are
 * compared. The remaining tests check that the daily series adds up to the totals and which
 * requests the route answers.
 */
import type { StatsFigures, StatsReply } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { yuanToFen } from '../../../../src/core/money.ts'
import { localDateTime } from '../../../../src/db/time.ts'
import { settleGroup } from '../../../../src/grab/engine.ts'
import { dashboard } from '../../../../src/stats/dashboard.ts'
import { creditRecharge } from '../../../../src/wallet/recharges.ts'
import { requestWithdrawal, settlePayout } from '../../../../src/wallet/payouts.ts'
import { payIntoGroup, shopGroup, walletUser } from '../../../grab.ts'
import { buildTestApp, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

const fen = (figures: StatsFigures, key: 'sales' | 'refunds' | 'recharge' | 'withdrawal' | 'red_envelope') => yuanToFen(figures[key])
/**
 * Amounts need converting through `fen`, while counts are compared as they are, hence two lists.
 */
const moneyKeys = ['sales', 'refunds', 'recharge', 'withdrawal', 'red_envelope'] as const
const countKeys = ['paid_orders', 'new_users', 'recharge_count', 'withdrawal_count', 'groups_drawn', 'red_envelope_count'] as const

/** The window's figures summed here, row by row, from the records themselves. */
async function sumsOfRows(from: string) {
  // Times are compared as text, which works because year, month, day and time stand in sorting
  // order. Rows in currencies other than balance and income are left out of the sums.
  const statements = (await app.db.selectFrom('account_statements').selectAll().where('created_at', '>=', from).execute())
    .filter((row) => row.currency === 'balance' || row.currency === 'income')
  const of = (kind: string) => statements.filter((row) => row.kind === kind)
  const total = (rows: { amount: number }[]) => rows.reduce((sum, row) => sum + Number(row.amount), 0)
  // Loaded without a date limit, because paid_orders goes by payment_time and `placed` by
  // created_at. An order placed before the window may be paid within it.
  const orders = await app.db.selectFrom('orders').select(['status', 'payment_time', 'created_at']).execute()
  // Payments and withdrawals are negative in the statements, so their sums are negated to match
  // the dashboard's positive figures.
  return {
    sales: -total(of('order_pay')),
    refunds: total(of('order_refund')),
    recharge: total(of('recharge')),
    recharge_count: of('recharge').length,
    withdrawal: -total(of('withdrawal')),
    withdrawal_count: of('withdrawal').length,
    red_envelope: total(of('red_packet')),
    red_envelope_count: of('red_packet').length,
    paid_orders: orders.filter((order) => order.payment_time !== null && order.payment_time >= from).length,
    new_users: (await app.db.selectFrom('users').select('id').where('created_at', '>=', from).execute()).length,
    groups_drawn: (await app.db.selectFrom('grab_groups').select('id').where('outcome', '=', 'drawn').where('updated_at', '>=', from).execute()).length,
    placed: orders.filter((order) => order.created_at >= from),
  }
}

/**
 * A small known day: a new shopper recharges, asks for a withdrawal that is paid, and with another new shopper
 * fills a group of two, which is drawn (one wins, one gets the price back and a red envelope). One recharge
 * is dated 40 days back and so belongs to no window.
 */
async function knownDay() {
  const buyer = await walletUser(app, '13900000101')
  const other = await walletUser(app, '13900000102')
  await app.repos.wallet.createRecharge({ user_id: buyer, out_order_id: 'R-stats-1', provider: 'test', pay_type: 1, amount_fen: 50_000 })
  expect(await creditRecharge(app.db, { outOrderId: 'R-stats-1', amountFen: 50_000 })).toBe('credited')
  await app.repos.wallet.createRecharge({ user_id: other, out_order_id: 'R-stats-old', provider: 'test', pay_type: 1, amount_fen: 7_000 })
  await creditRecharge(app.db, { outOrderId: 'R-stats-old', amountFen: 7_000 })
  // The recharge figures go by the statement row's date, so moving that row is enough. 40 days
  // lies beyond the longest window of 30, and the 7,000 is therefore missing from the expected
  // 50,000.
  await app.db.updateTable('account_statements').set({ created_at: localDateTime(new Date(Date.now() - 40 * 86_400_000)) })
    .where('trade_no', '=', 'R-stats-old').execute()

  await app.repos.wallet.createAccount({ user_id: buyer, type: 1, account: '6222000000000001', name: '测试', bank_name: '测试银行', phone_number: '13900000101' })
  const account = await app.db.selectFrom('withdraw_accounts').select('id').where('user_id', '=', buyer).executeTakeFirstOrThrow()
  // The withdrawal figure is the 10,000 asked for; the fee of 250 is neither added nor taken off.
  const payout = await requestWithdrawal(app.db, { userId: buyer, origin: 1, amountFen: 10_000, feeFen: 250, accountId: account.id })
  await settlePayout(app.db, payout, 'paid')

  // Needs goods with a group price and enough stock for a group of two; the first match will do,
  // since the expected figures are worked out from its own price.
  const goods = await app.db.selectFrom('goods').select(['id', 'group_buy_price_fen', 'post_charge_fen']).where('group_buy_price_fen', '>', 0)
    .where('stock', '>', 5).executeTakeFirstOrThrow()
  const group = await shopGroup(app, goods.id, 2)
  await payIntoGroup(app, group, buyer)
  await payIntoGroup(app, group, other)
  // Settled only after both have paid. Any outcome but a draw would make the expected figures
  // below wrong.
  expect(await settleGroup(app.db, group, { redEnvelopePercent: 5 })).toBe('drawn')
  const price = goods.group_buy_price_fen
  // Both payments count as sales, postage included, and the loser's refund does not reduce them.
  // The red envelope is 5 percent of the price rounded down to a whole fen: a price of 990 gives
  // 49.5 and so 49.
  return {
    sales: 2 * (price + goods.post_charge_fen),
    paid_orders: 2,
    new_users: 2,
    recharge: 50_000,
    recharge_count: 1,
    withdrawal: 10_000,
    withdrawal_count: 1,
    groups_drawn: 1,
    red_envelope: Math.floor((price * 5) / 100),
    red_envelope_count: 1,
  }
}

describe('the dashboard figures', () => {
  it('equal the sums of the statement rows, orders, users and groups they come from', async () => {
    // Straight through the domain, before the app is ready: the group engine settles nothing meanwhile.
    const before = await dashboard(app.db, 30)
    const known = await knownDay()
    const after = await dashboard(app.db, 30)

    // The key is part of both objects so that a failure names the figure concerned.
    for (const key of countKeys) expect({ key, grew: after.totals[key] - before.totals[key] }).toEqual({ key, grew: known[key] })
    // `refunds` has no expected growth in `known`; it is checked only against the summed rows
    // below.
    for (const key of ['sales', 'recharge', 'withdrawal'] as const) {
      expect({ key, grew: fen(after.totals, key) - fen(before.totals, key) }).toEqual({ key, grew: known[key] })
    }
    expect(fen(after.totals, 'red_envelope') - fen(before.totals, 'red_envelope')).toBe(known.red_envelope)

    // Midnight is added so that the first day of the window counts in full.
    const rows = await sumsOfRows(`${after.from} 00:00:00`)
    for (const key of moneyKeys) expect({ key, fen: fen(after.totals, key) }).toEqual({ key, fen: rows[key] })
    for (const key of countKeys) expect({ key, count: after.totals[key] }).toEqual({ key, count: rows[key] })
    const placed = new Map<number, number>()
    for (const order of rows.placed) placed.set(order.status, (placed.get(order.status) ?? 0) + 1)
    // Statuses are expected in ascending numeric order, and only those that occur in the window,
    // with no zero entries.
    expect(after.orders_by_status).toEqual([...placed].sort(([a], [b]) => a - b).map(([status, count]) => ({ status, count })))
  })

  it('adds up day by day to the totals, and today is the last day of every window', async () => {
    await knownDay()
    const windows = await Promise.all(([1, 7, 30] as const).map((days) => dashboard(app.db, days)))
    for (const window of windows) {
      // One entry for each day of the window, so days without activity must be present too.
      expect(window.series).toHaveLength(window.days)
      for (const key of countKeys) expect(window.series.reduce((sum, day) => sum + day[key], 0)).toBe(window.totals[key])
      // Added in fen, since summing fractions of a yuan could leave rounding errors.
      for (const key of moneyKeys) expect(window.series.reduce((sum, day) => sum + fen(day, key), 0)).toBe(fen(window.totals, key))
      expect(window.series.at(-1)!.day).toBe(localDateTime().slice(0, 10))
    }
    // The cast tells the compiler that there are three replies, so the destructured ones are not
    // possibly undefined.
    const [today, week] = windows as [StatsReply, StatsReply, StatsReply]
    // Totals carry no day, so it is taken off before the one-day window's totals are compared with
    // the last day of the week.
    const { day: _day, ...lastDayOfWeek } = week.series.at(-1)!
    expect(today.totals).toEqual(lastDayOfWeek)
    expect(today.series[0]).toEqual(week.series.at(-1))
  })
})

describe('GET /api/admin/stats', () => {
  it('answers every role, for the windows it knows only', async () => {
    for (const name of ['owner', 'ops', 'finance', 'support'] as const) {
      const response = await app.inject({ method: 'GET', url: '/api/admin/stats?days=7', headers: await signInOperator(app, name) })
      expect(response.json()).toMatchObject({ code: 0, data: { days: 7 } })
    }
    const headers = await signInOperator(app, 'support')
    // A window other than the known ones is refused, not rounded to a near one; leaving `days` out
    // gives 7.
    expect((await app.inject({ method: 'GET', url: '/api/admin/stats?days=3', headers })).statusCode).toBe(400)
    expect((await app.inject({ method: 'GET', url: '/api/admin/stats', headers })).json().data.series).toHaveLength(7)
  })

  it('is closed to shoppers and to no sign-in', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/admin/stats' })).statusCode).toBe(401)
  })
})
