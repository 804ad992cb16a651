/*
 * Tests the settlement engine below the HTTP layer, with wallet users paying directly into groups.
 * `fill` seats members, `settleGroup` or `settleDueGroups` ends the group, and the small query
 * helpers then compare group row, stock, order status, member results and account statements.
 * `payIntoGroup` does not draw the group by itself, which lets a test look at a full but unsettled
 * group and choose when and how often settlement runs. Amounts are in fen, and each wallet starts
 * at 1,000,000.
 */
import { createHmac } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settleDueGroups, settleGroup } from '../../../src/grab/engine.ts'
import { buildTestApp } from '../../helpers.ts'
import { balanceAgainstStatements, hoursFromNow, payIntoGroup, shopGroup, walletUser } from '../../grab.ts'

let app: FastifyInstance
let users: number[]
/**
 * Percentage of the price given to each loser of a draw: 5 percent of 29,900 fen is 1,495.
 */
const settings = { redEnvelopePercent: 5 }
// 武夷山大红袍: 299.00 a piece, no freight.
const dahongpao = 105

beforeEach(async () => {
  app = await buildTestApp()
  users = []
  for (let i = 0; i < 4; i++) users.push(await walletUser(app, `1370000000${i}`))
})
afterEach(() => app.close())

const groupRow = (id: number) => app.db.selectFrom('grab_groups').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const stockOf = async (id: number) => (await app.db.selectFrom('goods').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock
const orderStatus = async (id: number) => (await app.db.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status
const results = (groupId: number) =>
  app.db.selectFrom('group_members').select(['order_id', 'result']).where('group_id', '=', groupId).orderBy('order_id').execute()
const balanceOf = async (userId: number) => (await balanceAgainstStatements(app, userId)).balance
/**
 * Leaves out the opening entry that funds the wallet, so the lists hold just what the group
 * caused, oldest first.
 */
const statementsOf = (userId: number) =>
  app.db.selectFrom('account_statements').select(['kind', 'amount', 'order_id']).where('user_id', '=', userId).where('kind', '!=', 'opening').orderBy('id').execute()

/**
 * Pays one member after another, so the returned order ids line up with `members` by index and
 * rise in the order that `results` sorts by. Running the payments in parallel would break both.
 */
async function fill(groupId: number, members: number[]) {
  const orders: number[] = []
  for (const userId of members) orders.push(await payIntoGroup(app, groupId, userId))
  return orders
}

describe('settling a group', () => {
  it('draws a full group once: the winner keeps the order, everyone else is refunded with a red envelope', async () => {
    const group = await shopGroup(app, dahongpao, 3)
    const stock = await stockOf(dahongpao)
    const orders = await fill(group, users.slice(0, 3))
    // Stock goes down at payment, one piece per seat, and not at the draw. Settlement then has to
    // give back the losers' pieces.
    expect(await stockOf(dahongpao)).toBe(stock - 3)

    expect(await settleGroup(app.db, group, settings)).toBe('drawn')
    // Only the winner's piece stays sold.
    expect(await stockOf(dahongpao)).toBe(stock - 1)
    const row = await groupRow(group)
    expect(row).toMatchObject({ status: 1, outcome: 'drawn' })
    const winner = row.winner_order_id!
    expect(orders).toContain(winner)

    // Anyone can recompute the winner from what the detail publishes.
    const mac = createHmac('sha256', Buffer.from(row.seed, 'hex')).update([...orders].sort((a, b) => a - b).join(',')).digest('hex')
    // The first eight hex digits form a 32-bit number whose remainder picks a place among the
    // ascending order ids. For `0000000a`, 10 % 3 is 1, so the second-lowest id wins. The ids must
    // be sorted as numbers, since the default sort compares text and would put 10 before 9.
    expect([...orders].sort((a, b) => a - b)[parseInt(mac.slice(0, 8), 16) % 3]).toBe(winner)

    expect(await results(group)).toEqual(orders.map((order_id) => ({ order_id, result: order_id === winner ? 'goods' : 'red_packet' })))
    for (const [i, order] of orders.entries()) {
      const userId = users[i]!
      if (order === winner) {
        expect(await orderStatus(order)).toBe(10)
        expect(await balanceOf(userId)).toBe(1_000_000 - 29_900)
        expect(await statementsOf(userId)).toEqual([{ kind: 'order_pay', amount: -29_900, order_id: order }])
      } else {
        expect(await orderStatus(order)).toBe(50)
        // Payment and refund cancel out, so the loser ends above the starting amount by exactly
        // the red envelope: 1,001,495 fen.
        expect(await balanceOf(userId)).toBe(1_000_000 + 1495)
        expect(await statementsOf(userId)).toEqual([
          { kind: 'order_pay', amount: -29_900, order_id: order },
          { kind: 'order_refund', amount: 29_900, order_id: order },
          { kind: 'red_packet', amount: 1495, order_id: order },
        ])
      }
      // Checks that the stored balance equals what the statements add up to, so money cannot move
      // without a ledger entry.
      const { balance, statements } = await balanceAgainstStatements(app, userId)
      expect(balance).toBe(statements)
    }

    // A second settlement and a scheduler pass find nothing left to do for it.
    const before = await Promise.all(users.slice(0, 3).map(statementsOf))
    // `null` means that this call settled nothing. The statements are compared as well, because a
    // repeated refund would show there.
    expect(await settleGroup(app.db, group, settings)).toBeNull()
    await settleDueGroups(app.db, settings)
    expect(await Promise.all(users.slice(0, 3).map(statementsOf))).toEqual(before)
  })

  it('fails a group whose end passed unfilled and refunds every member in full, without a red envelope', async () => {
    const group = await shopGroup(app, dahongpao, 4, { end: hoursFromNow(1) })
    const stock = await stockOf(dahongpao)
    const orders = await fill(group, users.slice(0, 2))
    // Two of four seats are taken and the end is still an hour away, so there is nothing to settle
    // yet.
    expect(await settleGroup(app.db, group, settings)).toBeNull()

    // The engine takes the current time as an argument, so the test passes a moment one second
    // after the end instead of waiting for it.
    const afterEnd = new Date(Date.now() + 3_600_000 + 1000)
    expect(await settleGroup(app.db, group, settings, afterEnd)).toBe('failed')
    expect(await groupRow(group)).toMatchObject({ status: 1, outcome: 'failed', winner_order_id: null })
    expect(await stockOf(dahongpao)).toBe(stock)
    expect(await results(group)).toEqual(orders.map((order_id) => ({ order_id, result: 'failed' })))
    for (const [i, order] of orders.entries()) {
      expect(await orderStatus(order)).toBe(50)
      expect(await balanceOf(users[i]!)).toBe(1_000_000)
      expect((await statementsOf(users[i]!)).map((s) => s.kind)).toEqual(['order_pay', 'order_refund'])
    }
  })

  it('settles a group exactly once when settlers race, the last payment among them', async () => {
    const group = await shopGroup(app, dahongpao, 3)
    const orders = await fill(group, users.slice(0, 2))
    // Deliberately not awaited: the first `settle()` below runs while this payment may still be in
    // progress, and the other four attempts start together once it is done.
    const last = payIntoGroup(app, group, users[2]!)
    const settle = () => settleGroup(app.db, group, settings)
    const outcomes = await Promise.all([settle(), last.then(settle), last.then(settle), last.then(() => settleDueGroups(app.db, settings)), last.then(settle)])
    expect(outcomes.filter((outcome) => outcome === 'drawn')).toHaveLength(1)
    orders.push(await last)
    const refunds = await app.db.selectFrom('account_statements').select('order_id').where('kind', '=', 'order_refund')
      .where('order_id', 'in', orders).execute()
    // Three members and one winner leave two refunds. A second settlement slipping through would
    // add more rows here.
    expect(refunds).toHaveLength(2)
  })

  it('does not fail a group whose last seat was paid before its end, however late it is settled', async () => {
    const group = await shopGroup(app, dahongpao, 2, { end: hoursFromNow(1) })
    await fill(group, users.slice(0, 2))
    // Settled an hour after the end, yet drawn: a full group counts as full before its end time is
    // looked at.
    expect(await settleGroup(app.db, group, settings, new Date(Date.now() + 2 * 3_600_000))).toBe('drawn')
  })
  it('settles at start-up the groups that ended while the server was down', async () => {
    const group = await shopGroup(app, dahongpao, 3, { end: hoursFromNow(1) })
    // The member has to pay while the group is still open, since a group past its end refuses
    // payments; the end is moved into the past afterwards.
    await fill(group, users.slice(0, 1))
    // The server is down when the end passes: the row simply waits with its end time behind it.
    await app.db.updateTable('grab_groups').set({ expire_time: hoursFromNow(-0.5) }).where('id', '=', group).execute()
    await app.ready()
    // Polls because the settlement may still be running when `ready()` resolves.
    await expect.poll(async () => (await groupRow(group)).outcome, { timeout: 5000 }).toBe('failed')
    expect(await balanceOf(users[0]!)).toBe(1_000_000)
  })
})

describe('joining', () => {
  it('gives the last seat to exactly one of racing payments; the others are refused and charged nothing', async () => {
    const group = await shopGroup(app, dahongpao, 3)
    await fill(group, users.slice(0, 2))
    // A fifth wallet makes three racers for one seat, as two of the four prepared users already
    // sit in the group.
    const racers = [users[2]!, users[3]!, await walletUser(app, '13700000009')]
    // `allSettled` waits for each racer and keeps the refusals; `Promise.all` would reject at the
    // first one.
    const outcomes = await Promise.allSettled(racers.map((userId) => payIntoGroup(app, group, userId)))
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1)
    for (const refused of outcomes.filter((o) => o.status === 'rejected')) {
      expect((refused as PromiseRejectedResult).reason.message).toMatch(/该团已满员|该团已结束/)
    }
    expect((await groupRow(group)).joined).toBe(3)
    // Nobody has settled the group, so no refund can hide a charge: a balance below the start
    // means that the payment went through.
    const charged = await Promise.all(racers.map(balanceOf))
    expect(charged.filter((balance) => balance < 1_000_000)).toHaveLength(1)
  })

  it.each([
    { name: 'not started', times: { start: hoursFromNow(1), end: hoursFromNow(3) }, message: '该团尚未开始' },
    { name: 'past its end', times: { start: hoursFromNow(-3), end: hoursFromNow(-1) }, message: '该团已结束' },
  ])('refuses a group $name and charges nothing', async ({ times, message }) => {
    const group = await shopGroup(app, dahongpao, 3, times)
    await expect(payIntoGroup(app, group, users[0]!)).rejects.toThrow(message)
    expect(await balanceOf(users[0]!)).toBe(1_000_000)
  })

  it('refuses a second seat for the same user', async () => {
    const group = await shopGroup(app, dahongpao, 3)
    await payIntoGroup(app, group, users[0]!)
    await expect(payIntoGroup(app, group, users[0]!)).rejects.toThrow('您已参与该团')
    // The refused attempt must not have counted as a seat.
    expect((await groupRow(group)).joined).toBe(1)
  })
})
