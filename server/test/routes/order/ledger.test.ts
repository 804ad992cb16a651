/*
 * Checks that account balances agree with the statements behind them, first as seeded and then
 * after a run of payments, refunds, a cancellation and refusals. Orders go through the same routes
 * a shopper uses, while the statements are read from the database and summed here. A helper adds
 * them up per currency and returns the sums beside the stored balances for comparison.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { balances, buyingApp, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

// The second case places six orders before it pays for one, so the limit on unpaid orders is
// raised well above that.
beforeEach(async () => {
  ;({ app, demo } = await buyingApp({ MAX_UNPAID_ORDERS: '1000' }))
})
afterEach(() => app.close())

/** Each balance against the sum of its statements, and the statements' running balance against itself. */
async function ledgerOf(phone: string) {
  // Sorting by id matters, since the running sum is right only in the order in which the
  // statements were written.
  const statements = await app.db
    .selectFrom('account_statements as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.currency', 's.amount', 's.balance_after'])
    .where('u.phone_number', '=', phone)
    .orderBy('s.id')
    .execute()
  const sums = { balance: 0, income: 0, integral: 0, active_value: 0 }
  for (const statement of statements) {
    sums[statement.currency] += statement.amount
    // Amounts of +100 and then −30 must carry balance_after 100 and then 70, so a wrong row fails
    // here even if the final sum is right.
    expect(statement.balance_after).toBe(sums[statement.currency])
  }
  return { sums, balances: await balances(app, phone) }
}

it('starts the demo users with balances that equal the sums of their statements', async () => {
  expect(await demo.get('/user/account')).toMatchObject({ code: 0, data: { balance: '51972.00', integral: 20218 } })
  for (const phone of [demo.phone, otherUser.phone_number]) {
    const { sums, balances } = await ledgerOf(phone)
    // The table keeps money in fen, so the 51972.00 answered above is 5197200 here.
    expect(balances).toEqual({ balance_fen: sums.balance, integral: sums.integral })
  }
})

it('keeps every balance equal to the sum of its statements through pays, refunds, cancels and refusals', async () => {
  await setPayPassword(app, demo)
  const paid = await placeOrder(demo, { order_type: 1, goods_id: 126, quantity: 2 })
  const refunded = await placeOrder(demo, { order_type: 1, goods_id: 134 })
  const cancelled = await placeOrder(demo, { order_type: 1, goods_id: 105 })
  // These are the 1 500 points that stay paid, 500 apiece: 20218 − 1500 = 18718 at the end.
  const points = await placeOrder(demo, { order_type: 3, goods_id: 3, quantity: 3 })
  const pointsRefunded = await placeOrder(demo, { order_type: 3, goods_id: 6 })
  const tooDear = await placeOrder(demo, { order_type: 3, goods_id: 6, quantity: 10 })

  for (const id of [paid, refunded]) expect((await payOrder(demo, id)).code).toBe(0)
  for (const id of [points, pointsRefunded]) expect((await payOrder(demo, id, 3)).code).toBe(0)
  expect((await payOrder(demo, tooDear, 3)).message).toBe('积分不足')
  expect((await demo.get(`/order/cancel/${cancelled}`)).code).toBe(0)
  for (const id of [refunded, pointsRefunded]) {
    expect((await demo.post('/order/refund', { id, refund_explain: '' })).code).toBe(0)
    // A second refund must be refused, or the same amount would be credited twice.
    expect((await demo.post('/order/refund', { id, refund_explain: '' })).message).toBe('当前订单状态不可退款')
  }

  // 2 × 88.00 + 8.00 freight paid and kept; 1 500 points kept; the refunded order and points came back.
  expect(await demo.get('/user/account')).toMatchObject({ data: { balance: '51788.00', integral: 18718 } })
  const { sums, balances } = await ledgerOf(demo.phone)
  expect(balances).toEqual({ balance_fen: sums.balance, integral: sums.integral })
})
