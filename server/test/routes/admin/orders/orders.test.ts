/*
 * Follows orders through the console: list, detail, CSV export, and shipping singly or in a batch.
 * Orders are either seeded ones of the demo shopper, picked by state, or placed and paid within
 * the test. Console calls go through get and post with operator headers, while the shopper's own
 * session in demo reads the same order back, so a change is seen from both sides. The audit log is
 * checked as well: a shipment leaves a row naming the operator, a refusal leaves none.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buyer, payOrder, placeOrder, setPayPassword, type Buyer } from '../../../buyer.ts'
import { shopGroup } from '../../../grab.ts'
import { buildTestApp, otherUser, signIn, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
let demo: Buyer
beforeEach(async () => {
  app = await buildTestApp()
  // The shopper's session belongs to this app, so it is opened again whenever the app is rebuilt.
  demo = await buyer(app)
})
afterEach(() => app.close())

type Headers = Awaited<ReturnType<typeof signInOperator>>
/**
 * Hands back the raw response, because some tests read the status code and the export test reads
 * headers and plain text.
 */
const get = async (url: string, headers: Headers) => app.inject({ method: 'GET', url: `/api/admin/orders${url}`, headers })
const post = async (url: string, headers: Headers, body: object) =>
  app.inject({ method: 'POST', url: `/api/admin/orders${url}`, headers, body })

/** A seeded goods order of the demo shopper in this state. */
async function seeded(status: number) {
  // Lowest id first, so repeated calls give the same order until its state changes. Once it is
  // shipped, seeded(10) would find another order or throw; tests therefore keep the result.
  return app.db
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['o.id', 'o.trade_no', 'o.total_amount'])
    .where('u.phone_number', '=', demo.phone)
    .where('o.status', '=', status)
    .where('o.order_type', '=', 1)
    .orderBy('o.id')
    .executeTakeFirstOrThrow()
}

/**
 * The log stores entity ids as text, hence the String().
 */
const auditRows = (entityId: number) =>
  app.db.selectFrom('audit_log').select(['operator_name', 'action', 'before_json', 'after_json']).where('entity_id', '=', String(entityId)).execute()

/**
 * Used both as the request body and as the expected fields of the answer, so its values carry no
 * outer spaces.
 */
const shipment = { carrier: '顺丰速运', tracking_no: 'SF1234567890' }

describe('GET /api/admin/orders', () => {
  it('lists every shopper\'s orders newest first, filtered as asked', async () => {
    const headers = await signInOperator(app, 'support')
    const all = (await get('', headers)).json().data
    const ids = all.data.map((order: { id: number }) => order.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // More than one phone number shows that the list is not limited to a single shopper.
    expect(new Set(all.data.map((order: { user_phone: string }) => order.user_phone)).size).toBeGreaterThan(1)

    const paid = await seeded(10)
    // Each query is paired with the test its rows must pass; the trade number case must find that
    // very order.
    const cases: { query: string; check: (order: Record<string, unknown>) => boolean }[] = [
      { query: 'status=10', check: (order) => order.status === 10 },
      { query: 'order_type=3', check: (order) => order.order_type === 3 },
      { query: `phone=${otherUser.phone_number}`, check: (order) => order.user_phone === otherUser.phone_number },
      { query: `trade_no=${paid.trade_no}`, check: (order) => order.id === paid.id },
    ]
    for (const { query, check } of cases) {
      const page = (await get(`?${query}`, headers)).json().data
      // Above zero, because every() is true for an empty page; below the full total, because a
      // filter that was ignored would return everything.
      expect(page.total, query).toBeGreaterThan(0)
      expect(page.total, query).toBeLessThan(all.total)
      expect(page.data.every(check), query).toBe(true)
    }
    // The word 'all' means the same as leaving the status out.
    expect((await get('?status=all', headers)).json().data.total).toBe(all.total)
    expect((await get('?from=2000-01-01&to=2000-01-31', headers)).json().data.total).toBe(0)
    // The seed may run on either side of midnight UTC; a two-day window holds its orders.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
    // 86_400_000 is one day in milliseconds, and slice(0, 10) keeps the date part of the UTC text.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)
    expect((await get(`?from=${yesterday}&to=${tomorrow}`, headers)).json().data.total).toBe(all.total)
  })

  it('pages with the asked page size', async () => {
    const headers = await signInOperator(app, 'ops')
    const all = (await get('', headers)).json().data
    const second = (await get('?per_page=3&page=2', headers)).json().data
    // The last page rounds up: 10 orders at 3 a page make 4 pages.
    expect(second).toMatchObject({ current_page: 2, last_page: Math.ceil(all.total / 3), total: all.total })
    // Page 2 of size 3 is positions 3 to 5 of the unpaged list, which proves that both calls use
    // the same order.
    expect(second.data.map((order: { id: number }) => order.id)).toEqual(all.data.slice(3, 6).map((order: { id: number }) => order.id))
  })

  it('answers an order with the statement rows it made', async () => {
    const paid = await seeded(10)
    const { data } = (await get(`/${paid.id}`, await signInOperator(app, 'support'))).json()
    expect(data.order).toMatchObject({ id: paid.id, status: 10, carrier: null, tracking_no: null, refund_requested_at: null })
    // The array has to match in full, so a paid order has exactly one statement row, the payment
    // itself.
    expect(data.statements).toEqual([expect.objectContaining({ currency: 'balance', kind: 'order_pay', remake: '订单支付', trade_no: paid.trade_no })])
    // Stored in fen and shown in yuan with a minus, as the money left the balance: 12050 becomes
    // '-120.50'.
    expect(data.statements[0].amount).toBe(`-${(paid.total_amount / 100).toFixed(2)}`)
    expect((await get('/999999', await signInOperator(app, 'support'))).statusCode).toBe(404)
  })

  it('exports the filtered orders as CSV', async () => {
    const paid = await seeded(10)
    const csv = await get(`/export?trade_no=${paid.trade_no}`, await signInOperator(app, 'ops'))
    expect(csv.headers['content-type']).toContain('text/csv')
    // Removes the leading byte order mark and the final line end before splitting on CRLF;
    // otherwise an empty third line would be counted. What remains is the header and one order.
    const lines = csv.body.replace(/^\uFEFF/, '').trim().split('\r\n')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^订单号,下单时间/)
    expect(lines[1]).toContain(paid.trade_no)
    // The state is exported as its label, not as the number 10.
    expect(lines[1]).toContain('待发货')
  })

  it('is closed to shoppers', async () => {
    // A shopper's valid token does not count as a console session, so the answer is 401 rather
    // than the 403 an operator without the right gets.
    expect((await get('', await signIn(app))).statusCode).toBe(401)
  })
})

describe('POST /api/admin/orders/:id/ship', () => {
  it.each([
    { state: 10, name: 'a paid order' },
    { state: 20, name: 'a packed order' },
  ])('ships $name: the shopper reads 待收货 with the carrier and number, and the audit names the operator', async ({ state }) => {
    const order = await seeded(state)
    // The carrier is sent with spaces around it, but the answer is compared with shipment, which
    // has none: the input must be trimmed before it is stored.
    const reply = (await post(`/${order.id}/ship`, await signInOperator(app, 'ops'), { carrier: ' 顺丰速运 ', tracking_no: 'SF1234567890' })).json()
    expect(reply).toMatchObject({ code: 0, data: { status: 30, ...shipment } })
    expect(reply.data.shipped_at).toMatch(/^\d{4}-\d{2}-\d{2} /)

    expect((await demo.get(`/order/detail/${order.id}`)).data).toMatchObject({ status: 30, status_text: '待收货', ...shipment })
    const [row] = await auditRows(order.id)
    expect(row).toMatchObject({ operator_name: 'ops', action: 'order.ship' })
    // The audit row keeps the state from before the move, 10 or 20 depending on the case, so the
    // log shows which step was skipped or taken.
    expect(JSON.parse(row!.before_json)).toMatchObject({ status: state, carrier: null, tracking_no: null })
    expect(JSON.parse(row!.after_json)).toMatchObject({ status: 30, ...shipment })
  })

  // The first three cases send a valid shipment, so only the order state can refuse them. The last
  // two use a paid order, so only the input can.
  it.each([
    { name: 'a shipped order', status: 30, body: shipment, message: '当前订单状态不可发货' },
    { name: 'an unpaid order', status: 0, body: shipment, message: '当前订单状态不可发货' },
    { name: 'a cancelled order', status: -1, body: shipment, message: '当前订单状态不可发货' },
    { name: 'no carrier', status: 10, body: { carrier: ' ', tracking_no: 'SF1234567890' }, message: '请填写快递公司' },
    { name: 'a malformed number', status: 10, body: { carrier: '中通快递', tracking_no: '12 34' }, message: '快递单号应为6到40位字母、数字或短横线' },
  ])('refuses $name, changing nothing', async ({ status, body, message }) => {
    const order = await seeded(status)
    expect((await post(`/${order.id}/ship`, await signInOperator(app, 'ops'), body)).json()).toMatchObject({ code: 1, message })
    // Read again after the refusal, since an error message alone would not show that the order was
    // left as it was.
    expect((await get(`/${order.id}`, await signInOperator(app, 'ops'))).json().data.order.status).toBe(status)
    expect(await auditRows(order.id)).toEqual([])
  })

  it('refuses an order whose refund request waits, until it is decided', async () => {
    // A packed order can normally be shipped, so the waiting refund request is the one thing in
    // the way.
    const order = await seeded(20)
    expect((await demo.post('/order/refund', { id: order.id, refund_explain: '不想要了' })).code).toBe(0)
    const ops = await signInOperator(app, 'ops')
    expect((await post(`/${order.id}/ship`, ops, shipment)).json()).toMatchObject({ code: 1, message: '该订单的退款申请待审核，请先处理退款' })
    const finance = await signInOperator(app, 'finance')
    // This reply is not checked here, but the last shipment would still be refused if the
    // rejection had not gone through.
    await app.inject({ method: 'POST', url: `/api/admin/refunds/${order.id}/reject`, headers: finance, body: { reason: '已打包' } })
    expect((await post(`/${order.id}/ship`, ops, shipment)).json().code).toBe(0)
  })

  it('refuses a group order while its group still draws', async () => {
    await setPayPassword(app, demo)
    // Three seats and a single paid order leave the group unfilled, so nothing has been drawn when
    // shipping is tried.
    const group = await shopGroup(app, 107, 3)
    const id = await placeOrder(demo, { order_type: 2, goods_id: 107, group_id: group })
    expect((await payOrder(demo, id)).code).toBe(0)
    expect((await post(`/${id}/ship`, await signInOperator(app, 'ops'), shipment)).json()).toMatchObject({ code: 1, message: '抢购进行中的订单暂不可发货' })
    // The order stands at 10, a state that ships for ordinary goods; it is the running group that
    // holds it back.
    expect((await demo.get(`/order/detail/${id}`)).data).toMatchObject({ status: 10, carrier: null })
  })

  it.each(['support', 'finance'] as const)('is refused to %s', async (role) => {
    const order = await seeded(10)
    expect((await post(`/${order.id}/ship`, await signInOperator(app, role), shipment)).statusCode).toBe(403)
  })
})

describe('POST /api/admin/orders/ship-batch', () => {
  it('ships each row on its own and answers a result per row', async () => {
    const paid = await seeded(10)
    const packed = await seeded(20)
    const shipped = await seeded(30)
    // Rows are worked through in order. The first ships the paid order, so the fifth, naming the
    // same order again, finds it already at 30 and is refused. The first number has spaces around
    // it and must still be found.
    const rows = [
      { trade_no: ` ${paid.trade_no} `, carrier: '中通快递', tracking_no: '75310000123' },
      { trade_no: 'NO-SUCH-ORDER', carrier: '中通快递', tracking_no: '75310000124' },
      { trade_no: shipped.trade_no, carrier: '中通快递', tracking_no: '75310000125' },
      { trade_no: packed.trade_no, carrier: '中通快递', tracking_no: '#' },
      { trade_no: paid.trade_no, carrier: '中通快递', tracking_no: '75310000126' },
      { trade_no: '', carrier: '中通快递', tracking_no: '75310000127' },
    ]
    const { data } = (await post('/ship-batch', await signInOperator(app, 'ops'), { rows })).json()
    // Results keep the order of the rows. order_id is filled in whenever the order was found, even
    // if the shipment failed, and is null for an unknown or blank number.
    expect(data.results).toEqual([
      { trade_no: paid.trade_no, ok: true, message: '已发货', order_id: paid.id },
      { trade_no: 'NO-SUCH-ORDER', ok: false, message: '订单不存在', order_id: null },
      { trade_no: shipped.trade_no, ok: false, message: '当前订单状态不可发货', order_id: shipped.id },
      { trade_no: packed.trade_no, ok: false, message: '快递单号应为6到40位字母、数字或短横线', order_id: packed.id },
      { trade_no: paid.trade_no, ok: false, message: '当前订单状态不可发货', order_id: paid.id },
      { trade_no: '', ok: false, message: '请填写订单号', order_id: null },
    ])
    // The number from the first row stays; the repeated row must not overwrite it.
    expect((await demo.get(`/order/detail/${paid.id}`)).data).toMatchObject({ status: 30, carrier: '中通快递', tracking_no: '75310000123' })
    // A bad tracking number fails its own row and leaves that order packed, without undoing the
    // rows that succeeded.
    expect((await demo.get(`/order/detail/${packed.id}`)).data).toMatchObject({ status: 20, carrier: null })
  })

  it('takes at most 500 rows a call', async () => {
    // One row over the limit refuses the whole call with 400 instead of answering row by row.
    const rows = Array.from({ length: 501 }, (_, i) => ({ trade_no: `T${i}`, carrier: '中通快递', tracking_no: '75310000123' }))
    expect((await post('/ship-batch', await signInOperator(app, 'ops'), { rows })).statusCode).toBe(400)
  })
})
