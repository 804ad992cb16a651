/*
 * Follows a shopper's refund request on a shipped order to the operator's decision and checks what
 * each side sees afterwards. Each test gets a fresh app and shopper; `requested` files the request
 * and `decide` approves or rejects it. The effects are then read back from the balances, the
 * stock, the order detail, the statement and the audit log. The request has to be filed before a
 * decision, since a decision on an order with none waiting is refused.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { balances, buyer, type Buyer } from '../../../buyer.ts'
import { buildTestApp, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
let demo: Buyer
beforeEach(async () => {
  app = await buildTestApp()
  demo = await buyer(app)
})
afterEach(() => app.close())

/**
 * Hides the global `Headers` type within this module; here it is whatever signInOperator resolves
 * to.
 */
type Headers = Awaited<ReturnType<typeof signInOperator>>
const queue = async (headers: Headers) => (await app.inject({ method: 'GET', url: '/api/admin/refunds', headers })).json()
const decide = (id: number, verb: 'approve' | 'reject', headers: Headers, body?: object) =>
  app.inject({ method: 'POST', url: `/api/admin/refunds/${id}/${verb}`, headers, ...(body ? { body } : {}) })

/** The seeded shipped goods order of the demo shopper, with a refund request waiting. */
async function requested() {
  // Picks an order of type 1 at status 30, and fails at once if the demo shopper has none.
  const order = await app.db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['o.id', 'o.goods_id', 'o.quantity', 'o.total_amount'])
    .where('u.phone_number', '=', demo.phone)
    .where('o.status', '=', 30)
    .where('o.order_type', '=', 1)
    .executeTakeFirstOrThrow()
  // Checked here so that a request that was never accepted shows up at its source and not as a
  // puzzling refusal later in a test.
  expect((await demo.post('/order/refund', { id: order.id, refund_explain: '茶叶受潮' })).code).toBe(0)
  return order
}

const stockOf = async (id: number) => (await app.db.selectFrom('goods').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock
/**
 * Matches on entity_id alone, which is compared as text, so a row counts whatever its action or
 * operator.
 */
const auditOf = (id: number) =>
  app.db.selectFrom('audit_log').select(['operator_name', 'action', 'before_json', 'after_json']).where('entity_id', '=', String(id)).execute()

describe('the refund queue', () => {
  it('lists the waiting requests with what approving gives back', async () => {
    const order = await requested()
    const { data } = await queue(await signInOperator(app, 'finance'))
    expect(data.total).toBe(1)
    // The order keeps status 30 while the request waits; only the text changes. The amount is
    // stored in fen and shown in yuan, so 12345 would read '123.45'.
    expect(data.data[0]).toMatchObject({
      id: order.id, status: 30, status_text: '退款审核中', user_phone: demo.phone, refund_explain: '茶叶受潮',
      total_amount: (order.total_amount / 100).toFixed(2),
    })
  })

  it('approving gives the money and stock back through the ledger, once, and records the operator', async () => {
    const order = await requested()
    // Balance and stock are read after the request and before the decision, so the differences
    // below come from the approval alone.
    const paid = await balances(app, demo.phone)
    const stock = await stockOf(order.goods_id!)
    const finance = await signInOperator(app, 'finance')

    expect((await decide(order.id, 'approve', finance)).json()).toMatchObject({ code: 0, message: '已退款' })
    // The repeat must be refused without effect: the balance grows by one total_amount, the stock
    // by one quantity, and a single audit row exists.
    expect((await decide(order.id, 'approve', finance)).json()).toMatchObject({ code: 1, message: '该订单没有待审核的退款' })

    expect((await balances(app, demo.phone)).balance_fen).toBe(paid.balance_fen + order.total_amount)
    expect(await stockOf(order.goods_id!)).toBe(stock + order.quantity)
    expect((await demo.get(`/order/detail/${order.id}`)).data).toMatchObject({ status: 50, status_text: '已退款' })
    const statement = (await demo.get('/statement/list?type=1')).data.data[0]
    expect(statement).toMatchObject({ remake: '订单退款', amount: `+${(order.total_amount / 100).toFixed(2)}` })
    expect((await queue(finance)).data.total).toBe(0)

    const rows = await auditOf(order.id)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ operator_name: 'finance', action: 'refund.approve' })
    // The exact comparison limits the record to these two fields. Clearing refund_requested_at
    // goes together with the move to status 50.
    expect(JSON.parse(rows[0]!.after_json)).toEqual({ status: 50, refund_requested_at: null })
  })

  it('rejecting keeps the money and shows the shopper the reason', async () => {
    const order = await requested()
    const paid = await balances(app, demo.phone)
    const finance = await signInOperator(app, 'finance')

    // Blanks alone are refused with code 1 and a message, while the empty string on the next line
    // fails with HTTP 400. Neither closes the request, or the third call could not succeed.
    expect((await decide(order.id, 'reject', finance, { reason: '  ' })).json()).toMatchObject({ code: 1, message: '请填写驳回原因' })
    expect((await decide(order.id, 'reject', finance, { reason: '' })).statusCode).toBe(400)
    // The spaces around the reason are there to be trimmed: the shopper and the audit row both get
    // it without them.
    expect((await decide(order.id, 'reject', finance, { reason: ' 商品已签收，无质量问题 ' })).json()).toMatchObject({ code: 0 })

    expect(await balances(app, demo.phone)).toEqual(paid)
    expect((await demo.get(`/order/detail/${order.id}`)).data).toMatchObject({
      status: 30, status_text: '待收货', refund_state: 'refused', refund_refusal: '商品已签收，无质量问题',
    })
    const [row] = await auditOf(order.id)
    expect(row).toMatchObject({ operator_name: 'finance', action: 'refund.reject' })
    expect(JSON.parse(row!.after_json)).toMatchObject({ refund_refusal: '商品已签收，无质量问题' })
  })

  it('answers 404 for an unknown order and refuses an order with no request', async () => {
    const finance = await signInOperator(app, 'finance')
    expect((await decide(999_999, 'approve', finance)).statusCode).toBe(404)
    const order = await requested()
    // Rejecting leaves the order in place with no request waiting, which is the state the next
    // approval must refuse.
    await decide(order.id, 'reject', finance, { reason: '不符合退款条件' })
    expect((await decide(order.id, 'approve', finance)).json()).toMatchObject({ code: 1, message: '该订单没有待审核的退款' })
    // The one row is the rejection; the refused approval adds none.
    expect(await auditOf(order.id)).toHaveLength(1)
  })

  it.each(['ops', 'support'] as const)('is closed to %s', async (role) => {
    const order = await requested()
    const headers = await signInOperator(app, role)
    expect((await app.inject({ method: 'GET', url: '/api/admin/refunds', headers })).statusCode).toBe(403)
    expect((await decide(order.id, 'approve', headers)).statusCode).toBe(403)
    // Besides the 403, the request must still be waiting, so the attempt changed nothing.
    expect((await demo.get(`/order/detail/${order.id}`)).data.refund_state).toBe('pending')
  })
})
