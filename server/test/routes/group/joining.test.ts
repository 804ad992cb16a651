/*
 * Follows a group purchase through the public routes: two buyers place orders for the same group,
 * pay them, and read the outcome from the group status, the order detail and their balances.
 * Paying is what takes a seat, and the payment that fills the group also triggers the draw, so no
 * test here calls the settlement itself. Both buyers are given a pay password before each test.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { balances, buyer, buyingApp, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'
import { balanceAgainstStatements, shopGroup, userIdOf } from '../../grab.ts'

let app: FastifyInstance
let demo: Buyer
let other: Buyer

beforeEach(async () => {
  ({ app, demo } = await buyingApp())
  other = await buyer(app, otherUser)
  await setPayPassword(app, demo)
  await setPayPassword(app, other)
})
afterEach(() => app.close())

const groupRow = (id: number) => app.db.selectFrom('grab_groups').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
// 正山小种: 128.00 a piece, within what the second demo user holds.
const goods = 107

describe('joining through the payment', () => {
  it('the payment of the last seat draws the group at once; the outcome shows in the orders and balances', async () => {
    const group = await shopGroup(app, goods, 2)
    const mine = await placeOrder(demo, { order_type: 2, goods_id: goods, group_id: group })
    const theirs = await placeOrder(other, { order_type: 2, goods_id: goods, group_id: group })
    expect((await payOrder(demo, mine)).code).toBe(0)
    expect((await demo.get(`/group/getStatus/${group}`)).data).toEqual({ status: 0 })
    expect((await payOrder(other, theirs)).code).toBe(0)

    const row = await groupRow(group)
    expect(row).toMatchObject({ status: 1, outcome: 'drawn', joined: 2 })
    // The draw may pick either order, so the roles are read from the row and the assertions below
    // follow them.
    const [winner, loser] = row.winner_order_id === mine ? [demo, other] : [other, demo]
    const loserOrder = row.winner_order_id === mine ? theirs : mine
    expect((await winner.get(`/group/getStatus/${group}`)).data).toEqual({ status: 1, winner: 1 })
    // The loser gets the price back plus a red envelope: 12,800 fen and 5 percent of it, 640, make
    // 13,440 fen or 134.40 yuan.
    expect((await loser.get(`/group/getStatus/${group}`)).data).toEqual({ status: 1, winner: 0, returned: '134.40' })
    expect((await winner.get(`/order/detail/${row.winner_order_id}`)).data).toMatchObject({ status: 10, group_info: { status: 1 } })
    expect((await loser.get(`/order/detail/${loserOrder}`)).data).toMatchObject({ status: 50 })
    for (const phone of [demo.phone, other.phone]) {
      const { balance, statements } = await balanceAgainstStatements(app, await userIdOf(app, phone))
      expect(balance).toBe(statements)
    }
  })

  it('refuses to pay into a full group, charges nothing and leaves the order unpaid', async () => {
    const group = await shopGroup(app, goods, 1)
    const mine = await placeOrder(demo, { order_type: 2, goods_id: goods, group_id: group })
    // Placing an order reserves no seat: a group of one accepts two orders, and the first payment
    // settles who is in.
    const theirs = await placeOrder(other, { order_type: 2, goods_id: goods, group_id: group })
    expect(await payOrder(other, theirs)).toMatchObject({ code: 0 })
    // Taken after the other buyer has paid, so the comparison covers just the refused payment.
    const before = await balances(app, demo.phone)
    expect(await payOrder(demo, mine)).toMatchObject({ code: 1, message: '该团已结束' })
    expect(await balances(app, demo.phone)).toEqual(before)
    expect((await demo.get(`/order/detail/${mine}`)).data.status).toBe(0)
  })

  it('gives racing payments for the last seat exactly one seat and charges only that one', async () => {
    const group = await shopGroup(app, goods, 1)
    const mine = await placeOrder(demo, { order_type: 2, goods_id: goods, group_id: group })
    const theirs = await placeOrder(other, { order_type: 2, goods_id: goods, group_id: group })
    const before = [await balances(app, demo.phone), await balances(app, other.phone)]
    const replies = await Promise.all([payOrder(demo, mine), payOrder(other, theirs)])
    // Either request may come first, so the codes are sorted before comparing: one success and one
    // refusal, whoever won.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    const after = [await balances(app, demo.phone), await balances(app, other.phone)]
    // In a group of one the sole member is also the winner and gets no refund, so a lower balance
    // marks the buyer who was charged.
    const charged = after.filter((balance, i) => balance.balance_fen < before[i]!.balance_fen)
    expect(charged).toHaveLength(1)
    expect((await groupRow(group)).joined).toBe(1)
  })

  it("refuses another user's order and answers nothing of a group to someone outside it", async () => {
    const group = await shopGroup(app, goods, 3)
    const mine = await placeOrder(demo, { order_type: 2, goods_id: goods, group_id: group })
    // The owner's order is reported as not existing, so the reply does not reveal that the id is
    // in use.
    expect(await payOrder(other, mine)).toMatchObject({ code: 1, message: '订单不存在' })
    expect((await other.get(`/order/detail/${mine}`)).code).toBe(1)
    expect((await payOrder(demo, mine)).code).toBe(0)
    // `toEqual` on the bare status means that no winner or returned amount may slip into an
    // outsider's answer.
    expect((await other.get(`/group/getStatus/${group}`)).data).toEqual({ status: 3 })
  })
})
