/*
 * Covers what a member is told about a group while it runs and after it ends, and how a grab order
 * behaves around payment and refund. Members come in through the real path of placing and paying
 * an order. Outcomes are then either written straight into the tables, to reach each combination,
 * or produced by settling the group, where the money returned matters. Each test starts with a
 * fresh app and buyer.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { balances, buyer, buyingApp, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'
import type { GroupResult } from '../../../src/db/tables/buying.ts'
import { settleGroup } from '../../../src/grab/engine.ts'
import { payIntoGroup, shopGroup, walletUser } from '../../grab.ts'
import { otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  ({ app, demo } = await buyingApp())
})
afterEach(() => app.close())

/**
 * Ten places, so the one or two members of these tests do not fill it.
 */
const openGroup = (goodsId: number) => shopGroup(app, goodsId, 10)
/**
 * The default user is read at the time of the call, so it is the buyer of the current test.
 */
const statusOf = async (groupId: number, user = demo) => (await user.get(`/group/getStatus/${groupId}`)).data
const membersOf = (groupId: number) =>
  app.db.selectFrom('group_members').select(['order_id', 'result']).where('group_id', '=', groupId).execute()
/**
 * Changes the status column only: nobody is drawn and no money moves.
 */
const setGroupStatus = (groupId: number, status: number) =>
  app.db.updateTable('grab_groups').set({ status }).where('id', '=', groupId).execute()

/**
 * Paying is what makes the buyer a member; the order alone does not. The goods are fixed at 105,
 * so the group must be one for those goods. Returns the order id, by which the member's row can be
 * found.
 */
async function joinGroup(groupId: number): Promise<number> {
  await setPayPassword(app, demo)
  const id = await placeOrder(demo, { order_type: 2, goods_id: 105, group_id: groupId })
  expect((await payOrder(demo, id)).code).toBe(0)
  return id
}

describe('GET /group/getStatus/:id', () => {
  // A result of goods wins over the group's status, as the second row shows with a group still at
  // 0. Without a result the status decides: 0 means running, and an ended group answers 3.
  it.each([
    { group: 0, result: null, answer: { status: 0 } },
    { group: 0, result: 'goods', answer: { status: 1, winner: 1 } },
    { group: 1, result: 'goods', answer: { status: 1, winner: 1 } },
    { group: 1, result: 'red_packet', answer: { status: 1, winner: 0 } },
    { group: 1, result: 'failed', answer: { status: 2 } },
    { group: 1, result: null, answer: { status: 3 } },
  ])('answers $answer to a member with result $result of a group in status $group', async ({ group, result, answer }) => {
    const groupId = await openGroup(105)
    const orderId = await joinGroup(groupId)
    // Written by hand, so no refund exists, and the exact comparison below expects no returned
    // amount.
    await app.db.updateTable('group_members').set({ result: result as GroupResult | null }).where('order_id', '=', orderId).execute()
    await setGroupStatus(groupId, group)
    expect(await statusOf(groupId)).toEqual(answer)
  })

  it('tells a member who did not get the goods what went back to the wallet: the refund and any red envelope', async () => {
    // Two places, so the buyer and one more payer fill it and it can be drawn.
    const drawn = await shopGroup(app, 105, 2)
    const demoOrder = await joinGroup(drawn)
    await payIntoGroup(app, drawn, await walletUser(app, '13700000009'))
    expect(await settleGroup(app.db, drawn, { redEnvelopePercent: 5 })).toBe('drawn')
    // Either member may win, so the expected answer depends on the stored winner. For the loser, 5
    // % of 299.00 is 14.95, which makes 313.95 with the refund.
    const { winner_order_id } = await app.db.selectFrom('grab_groups').select('winner_order_id').where('id', '=', drawn).executeTakeFirstOrThrow()
    // 299.00 back and a red envelope of 5 %.
    expect(await statusOf(drawn)).toEqual(winner_order_id === demoOrder ? { status: 1, winner: 1 } : { status: 1, winner: 0, returned: '313.95' })

    const unfilled = await shopGroup(app, 105, 2)
    const { id: demoId } = await app.db.selectFrom('users').select('id').where('phone_number', '=', demo.phone).executeTakeFirstOrThrow()
    await payIntoGroup(app, unfilled, demoId)
    // One of two places is paid when the time runs out, so the group fails. The member gets the
    // price back without a red envelope.
    await app.db.updateTable('grab_groups').set({ expire_time: '2000-01-01 00:00:00' }).where('id', '=', unfilled).execute()
    expect(await settleGroup(app.db, unfilled, { redEnvelopePercent: 5 })).toBe('failed')
    expect(await statusOf(unfilled)).toEqual({ status: 2, returned: '299.00' })
  })

  it('answers status 3 for a group the user is not in, running or unknown, so that the watcher stops', async () => {
    const groupId = await openGroup(105)
    await joinGroup(groupId)
    expect(await statusOf(groupId, await buyer(app, otherUser))).toEqual({ status: 3 })
    // An unknown group gets the same answer as a group of others, not an error.
    expect(await statusOf(9999)).toEqual({ status: 3 })
  })
})

describe('grab orders', () => {
  it('join their group when paid, and cannot be refunded while it runs', async () => {
    const groupId = await openGroup(105)
    const orderId = await joinGroup(groupId)
    expect(await membersOf(groupId)).toEqual([{ order_id: orderId, result: null }])
    const order = (await demo.get(`/order/detail/${orderId}`)).data
    expect(order).toMatchObject({ group_id: groupId, group_info: { status: 0 }, total_amount: '299.00' })

    // The refusal has to leave both sides alone: the membership stays, and the order keeps status
    // 10 after payment.
    expect(await demo.post('/order/refund', { id: orderId, refund_explain: '' })).toEqual({ code: 1, message: '抢购进行中的订单暂不可退款', data: null })
    expect(await membersOf(groupId)).toEqual([{ order_id: orderId, result: null }])
    expect((await demo.get(`/order/detail/${orderId}`)).data.status).toBe(10)
  })

  it('cannot be paid once their group has ended, and nothing is charged', async () => {
    await setPayPassword(app, demo)
    const groupId = await openGroup(105)
    const orderId = await placeOrder(demo, { order_type: 2, goods_id: 105, group_id: groupId })
    // The group ends between placing and paying, so the check has to happen at payment as well.
    await setGroupStatus(groupId, 1)
    const before = await balances(app, demo.phone)
    expect(await payOrder(demo, orderId)).toEqual({ code: 1, message: '该团已结束', data: null })
    expect(await balances(app, demo.phone)).toEqual(before)
    // The order stays unpaid at status 0, just as it was placed.
    expect((await demo.get(`/order/detail/${orderId}`)).data.status).toBe(0)
  })

  it('let a user into a group once, even with two orders made before paying', async () => {
    await setPayPassword(app, demo)
    const groupId = await openGroup(105)
    const first = await placeOrder(demo, { order_type: 2, goods_id: 105, group_id: groupId })
    // Placing a second order for the same group is allowed, because no order has been paid yet and
    // the user is not a member. The limit takes effect at payment, where the second order is
    // refused and stays at 0.
    const second = await placeOrder(demo, { order_type: 2, goods_id: 105, group_id: groupId })
    expect((await payOrder(demo, first)).code).toBe(0)
    expect((await payOrder(demo, second)).message).toBe('您已参与该团')
    expect((await demo.get(`/order/detail/${second}`)).data.status).toBe(0)
  })
})
