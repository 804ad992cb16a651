/*
 * Follows refunds, points orders with freight and unpaid orders through to their effect on money,
 * points and stock. Orders are placed and paid through the routes, and some are then moved to a
 * later status directly in the database. From status 10 a refund is carried out at once, while
 * from 20 or 30 it waits until the operator command approves or rejects it. Values read before an
 * order is placed serve as the yardstick: after a full refund they must be back exactly.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { runRefundCommand } from '../../../src/cli/refunds.ts'
import { localDateTime } from '../../../src/db/time.ts'
import { expireUnpaidOrders } from '../../../src/orders/settlement.ts'
import { balances, buyer, buyingApp, delivery, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  ;({ app, demo } = await buyingApp())
  // Paying is refused for a user without a payment password, so each test starts with one set.
  await setPayPassword(app, demo)
})
afterEach(() => app.close())

const stockOf = async (id: number) =>
  (await app.db.selectFrom('goods').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock
const detail = async (id: number) => (await demo.get(`/order/detail/${id}`)).data
const refund = (id: number) => demo.post('/order/refund', { id, refund_explain: '不想要了' })
/**
 * Writes the status and nothing else. The balances, stock and statement rows stay as the payment
 * left them.
 */
const setStatus = (id: number, status: number) => app.db.updateTable('orders').set({ status }).where('id', '=', id).execute()

/** Every balance of the demo user equals the sum of its statement rows. */
async function expectLedgerHolds() {
  const user = await app.db.selectFrom('users').select('id').where('phone_number', '=', demo.phone).executeTakeFirstOrThrow()
  const rows = await app.db.selectFrom('account_statements').select(['currency', 'amount']).where('user_id', '=', user.id).execute()
  // Number() keeps the addition numeric even if a database driver returns the amount as a string.
  // A currency without rows sums to 0.
  const sum = (currency: string) => rows.filter((r) => r.currency === currency).reduce((total, r) => total + Number(r.amount), 0)
  const { balance_fen, integral } = await balances(app, demo.phone)
  // This holds only while every change of a balance has its own statement row. A test that writes
  // to the accounts table directly breaks that and cannot use this check.
  expect({ balance_fen, integral }).toEqual({ balance_fen: sum('balance'), integral: sum('integral') })
}

async function paidOrder(goodsId = 126) {
  const id = await placeOrder(demo, { order_type: 1, goods_id: goodsId })
  // A failed payment stops the test here, so the later checks can rely on a paid order.
  expect((await payOrder(demo, id)).code).toBe(0)
  return id
}

describe('refunds', () => {
  it('refunds an order not yet on its way at once, with its money and its stock', async () => {
    // Stock and balances are read before the order exists, so finding them again at the end means
    // that placing, paying and refunding cancel each other out.
    const stock = await stockOf(126)
    const before = await balances(app, demo.phone)
    const id = await paidOrder()
    expect(await refund(id)).toMatchObject({ code: 0, message: '退款成功' })
    expect(await detail(id)).toMatchObject({ status: 50, status_text: '已退款' })
    expect(await balances(app, demo.phone)).toEqual(before)
    expect(await stockOf(126)).toBe(stock)
    await expectLedgerHolds()
  })

  it.each([20, 30])('holds the refund of an order in state %i for the operator, and approving it refunds once', async (state) => {
    const stock = await stockOf(126)
    const id = await paidOrder()
    await setStatus(id, state)
    // Taken after the payment, because the request alone must not move any money; only the
    // approval does.
    const paid = await balances(app, demo.phone)

    expect(await refund(id)).toMatchObject({ code: 0, message: '退款申请已提交，等待审核' })
    // The status stays at 20 or 30 while the request is open, and only the text shown to the buyer
    // changes.
    expect(await detail(id)).toMatchObject({ status: state, status_text: '退款审核中' })
    expect(await balances(app, demo.phone)).toEqual(paid)
    // While a request is pending, the buyer can neither file a second one nor confirm receipt.
    expect(await refund(id)).toMatchObject({ code: 1, message: '退款申请审核中，请耐心等待' })
    expect(await demo.get(`/order/confirm/${id}`)).toMatchObject({ code: 1 })

    expect((await runRefundCommand(app.db, ['list'])).lines.join('\n')).toContain(`#${id}`)
    expect(await runRefundCommand(app.db, ['approve', String(id)])).toEqual({ lines: [`订单 ${id} 已退款`], ok: true })
    // The first approval closed the request, so repeating the command finds nothing pending and
    // reports ok as false instead of paying again.
    expect(await runRefundCommand(app.db, ['approve', String(id)])).toEqual({ lines: ['该订单没有待审核的退款'], ok: false })
    expect(await detail(id)).toMatchObject({ status: 50, status_text: '已退款' })
    // Only a rise is asserted here; the ledger check below ties the new balance to the statement
    // rows.
    expect((await balances(app, demo.phone)).balance_fen).toBeGreaterThan(paid.balance_fen)
    expect(await stockOf(126)).toBe(stock)
    await expectLedgerHolds()
  })

  it('keeps the order and its money when the operator rejects the request', async () => {
    const id = await paidOrder()
    await setStatus(id, 30)
    const paid = await balances(app, demo.phone)
    await refund(id)
    expect(await detail(id)).toMatchObject({ refund_state: 'pending' })
    // The words after the order number are joined with a space into one reason, as the refusal
    // text read back below shows.
    expect((await runRefundCommand(app.db, ['reject', String(id), '商品已签收', '无质量问题'])).ok).toBe(true)
    expect(await detail(id)).toMatchObject({ status: 30, status_text: '待收货', refund_state: 'refused', refund_refusal: '商品已签收 无质量问题' })
    expect(await balances(app, demo.phone)).toEqual(paid)
    // A rejected request no longer blocks the order, so the buyer can confirm receipt again.
    expect((await demo.get(`/order/confirm/${id}`)).code).toBe(0)
  })

  it('shows a refusal without a reason, forgets it on a new request and once the order is refunded', async () => {
    const id = await paidOrder()
    await setStatus(id, 20)
    // The field is absent, not null, as long as no refund has been requested.
    expect((await detail(id)).refund_state).toBeUndefined()
    await refund(id)
    await runRefundCommand(app.db, ['reject', String(id)])
    expect(await detail(id)).toMatchObject({ refund_state: 'refused', refund_refusal: '' })
    // A refused buyer may ask again. The order goes back to pending and the earlier refusal
    // disappears from the detail.
    await refund(id)
    expect(await detail(id)).toMatchObject({ refund_state: 'pending', status_text: '退款审核中' })
    expect((await detail(id)).refund_refusal).toBeUndefined()
    await runRefundCommand(app.db, ['approve', String(id)])
    const refunded = await detail(id)
    expect(refunded).toMatchObject({ status: 50 })
    // Once the refund is done, status 50 says everything and the request state is left out again.
    expect(refunded.refund_state).toBeUndefined()
  })

  it('takes the win away from a winner who refunds', async () => {
    // Relies on the test data holding at least one group with a winner; without one the query
    // throws.
    const { winner_order_id } = await app.db.selectFrom('grab_groups').select('winner_order_id')
      .where('winner_order_id', 'is not', null).executeTakeFirstOrThrow()
    const winner = winner_order_id!
    const { phone_number } = await app.db.selectFrom('orders as o').innerJoin('users as u', 'u.id', 'o.user_id')
      .select('u.phone_number').where('o.id', '=', winner).executeTakeFirstOrThrow()
    // The winner need not be the demo user, so the refund is sent by the buyer who owns the order.
    const owner = await buyer(app, { phone_number, password: 'brevadi123' })
    // Status 10 makes the refund immediate, with no operator step in between.
    await setStatus(winner, 10)
    expect(await owner.post('/order/refund', { id: winner, refund_explain: '' })).toMatchObject({ code: 0, message: '退款成功' })
    const member = await app.db.selectFrom('group_members').select(['result', 'forfeited']).where('order_id', '=', winner).executeTakeFirstOrThrow()
    // The result of the draw stays as it was; the lost win is recorded only in the separate
    // forfeited flag.
    expect(member).toEqual({ result: 'goods', forfeited: 1 })
  })
})

describe('points orders with freight', () => {
  it('take the points and the freight together, and give both back', async () => {
    const before = await balances(app, demo.phone)
    const id = await placeOrder(demo, { order_type: 3, goods_id: 4 })
    expect((await payOrder(demo, id, 3)).code).toBe(0)
    // One payment takes from both accounts: 1500 points for the goods and 800 fen for the freight.
    expect(await balances(app, demo.phone)).toEqual({ balance_fen: before.balance_fen - 800, integral: before.integral - 1500 })
    expect((await refund(id)).code).toBe(0)
    expect(await balances(app, demo.phone)).toEqual(before)
    await expectLedgerHolds()
  })

  it('refuse the whole pay when the wallet cannot cover the freight', async () => {
    // One fen short of the 800 freight, while the points are left untouched.
    await app.db.updateTable('accounts').set({ balance_fen: 799 })
      .where('user_id', '=', app.db.selectFrom('users').select('id').where('phone_number', '=', demo.phone)).execute()
    const before = await balances(app, demo.phone)
    const id = await placeOrder(demo, { order_type: 3, goods_id: 4 })
    expect(await payOrder(demo, id, 3)).toMatchObject({ code: 1, message: '余额不足' })
    // The points must be unchanged as well. Taking them before the freight fails, without undoing
    // it, would show up here.
    expect(await balances(app, demo.phone)).toEqual(before)
    expect((await detail(id)).status).toBe(0)
  })
})

describe('unpaid orders', () => {
  it('are refused beyond the few a user may hold', async () => {
    // The demo user may already hold unpaid orders, so they are counted first and the loop only
    // fills up to five. With two held, it places three.
    const held = (await app.db.selectFrom('orders').select('id').where('status', '=', 0)
      .where('user_id', '=', app.db.selectFrom('users').select('id').where('phone_number', '=', demo.phone)).execute()).length
    for (let i = held; i < 5; i++) await placeOrder(demo, { order_type: 1, goods_id: 126 })
    const reply = await demo.post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: 126, quantity: 1 })
    expect(reply).toMatchObject({ code: 1, message: '待付款订单已有5笔，请先支付或取消' })
  })

  it('are cancelled once they are older than the setting, and their stock goes back', async () => {
    const stock = await stockOf(126)
    const old = await placeOrder(demo, { order_type: 1, goods_id: 126 })
    const fresh = await placeOrder(demo, { order_type: 1, goods_id: 126 })
    // Backdated to 31 minutes, this order falls before the 30-minute cutoff, while the fresh one
    // stays after it.
    await app.db.updateTable('orders').set({ created_at: localDateTime(new Date(Date.now() - 31 * 60_000)) }).where('id', '=', old).execute()

    const cutoff = localDateTime(new Date(Date.now() - 30 * 60_000))
    // Other unpaid orders in the test data may be old enough to expire too, hence a minimum and
    // not an exact count. The second run must find none left, so an order is not cancelled and
    // restocked twice.
    expect(await expireUnpaidOrders(app.db, cutoff)).toBeGreaterThanOrEqual(1)
    expect(await expireUnpaidOrders(app.db, cutoff)).toBe(0)
    expect((await detail(old)).status).toBe(-1)
    expect((await detail(fresh)).status).toBe(0)
    // Two orders took two pieces and the expired one gave its piece back, which leaves the stock
    // one lower.
    expect(await stockOf(126)).toBe(stock - 1)
    expect(await payOrder(demo, old)).toMatchObject({ code: 1, message: '订单状态已变更' })
  })
})
