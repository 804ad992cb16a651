/*
 * Checks the store settings that the console reads and saves: starting values, roles, validation,
 * the audit record, and the effect on shopper routes and on a second app over the same database.
 * Each test spreads `initial`, changes a few fields and sends the result through `save`; `read` or
 * the tables then show what was kept. Rates travel as percent and yuan but are stored as basis
 * points and fen.
 */
import type { StoreSettingsBody } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../../src/app.ts'
import { localDateTime } from '../../../../src/db/time.ts'
import { buyer, delivery } from '../../../buyer.ts'
import { buildTestApp, signInOperator, type DemoOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  // Sets a read cache short enough for the two-process test to wait out.
  app = await buildTestApp({ READ_CACHE_MS: '300' })
})
afterEach(() => app.close())

/** What the store starts with: the environment's defaults and the rates of the wallet migration. */
const initial: StoreSettingsBody = {
  user_group_size: 5,
  red_envelope_percent: 5,
  unpaid_order_minutes: 30,
  max_unpaid_orders: 5,
  rates: [
    { id: 1, fee_percent: 2.5, multiple: 100 },
    { id: 2, fee_percent: 0, multiple: 50 },
    { id: 3, fee_percent: 0, multiple: 50 },
  ],
}

const read = async (who: DemoOperator = 'finance') =>
  (await app.inject({ method: 'GET', url: '/api/admin/settings', headers: await signInOperator(app, who) })).json()
/**
 * Signs in anew on each call. The default is the owner, since finance may not change every field.
 */
const save = async (body: object, who: DemoOperator = 'owner') =>
  app.inject({ method: 'PUT', url: '/api/admin/settings', headers: await signInOperator(app, who), body })
const auditRows = () => app.db.selectFrom('audit_log').selectAll().where('action', '=', 'settings.update').execute()

describe('GET and PUT /api/admin/settings', () => {
  it('starts from the environment and the rates table, and saves a change with its audit record', async () => {
    expect((await read()).data).toEqual(initial)

    // Only rate 1 is sent. Rates missing from the body keep their values, so the reply is expected
    // to list rates 2 and 3 as they were.
    const changed = { ...initial, user_group_size: 3, max_unpaid_orders: 1, rates: [{ id: 1, fee_percent: 1.25, multiple: 10 }] }
    const reply = (await save(changed)).json()
    expect(reply).toMatchObject({ code: 0, message: '设置已保存' })
    expect(reply.data).toEqual({ ...changed, rates: [{ id: 1, fee_percent: 1.25, multiple: 10 }, ...initial.rates.slice(1)] })
    // 1.25 percent becomes 125 basis points, and a multiple of 10 yuan becomes 1000 fen.
    expect(await app.db.selectFrom('rates').selectAll().where('id', '=', 1).executeTakeFirst()).toEqual({ id: 1, fee_bp: 125, multiple_fen: 1000 })

    const [row, ...more] = await auditRows()
    expect(more).toEqual([])
    expect(row).toMatchObject({ operator_name: 'owner', entity: 'settings', entity_id: 'store' })
    // Only changed fields are recorded: red_envelope_percent and unpaid_order_minutes were sent
    // too, but with their old values. Rate fields are flattened into keys that carry the rate's
    // id.
    expect(JSON.parse(row!.before_json)).toEqual({ user_group_size: 5, max_unpaid_orders: 5, 'rate_1.fee_percent': 2.5, 'rate_1.multiple': 100 })
    expect(JSON.parse(row!.after_json)).toEqual({ user_group_size: 3, max_unpaid_orders: 1, 'rate_1.fee_percent': 1.25, 'rate_1.multiple': 10 })

    // Saving the same values again changes nothing and records nothing.
    expect((await save(changed)).json().code).toBe(0)
    expect(await auditRows()).toHaveLength(1)
  })

  it('is read by the shopper side at once: the group size, the unpaid-order cap and the withdrawal rate', async () => {
    const demo = await buyer(app)
    const unpaid = await app.db.selectFrom('orders as o').innerJoin('users as u', 'u.id', 'o.user_id').select('o.id')
      .where('u.phone_number', '=', demo.phone).where('o.status', '=', 0).execute()
    // Leaves room for exactly one more order whatever the seed holds: with 2 unpaid the cap is 3,
    // so the first new order succeeds and the second is refused.
    const cap = unpaid.length + 1
    await save({ ...initial, user_group_size: 8, max_unpaid_orders: cap, rates: [{ id: 1, fee_percent: 4, multiple: 100 }] })
    // There is no pause after the save, although reads may be cached for 300 ms. The process that
    // saved must show the new values straight away.
    expect((await app.inject({ method: 'GET', url: '/api/getConfig/user_group_size' })).json().data).toBe(8)
    expect((await demo.get('/rate/1')).data).toEqual({ rate: 4, multiple: 100 })

    const order = { ...delivery, order_type: 1, goods_id: 126, quantity: 1 }
    expect((await demo.post('/order/createdOrder', order)).message).toBe('下单成功')
    expect(await demo.post('/order/createdOrder', order)).toMatchObject({ code: 1, message: `待付款订单已有${cap}笔，请先支付或取消` })
  })

  it('reaches another process on the same database within the read-cache time', async () => {
    // A second app with the same settings plays the other process.
    const other = await buildApp(app.settings)
    try {
      // Besides checking the defaults, this read comes before the save, so `other` has already
      // seen the old values and the later check proves that they are replaced.
      expect((await other.storeSettings()).grab).toEqual({ userGroupSize: 5, redEnvelopePercent: 5 })
      await save({ ...initial, red_envelope_percent: 12, unpaid_order_minutes: 45 })
      expect((await app.storeSettings()).grab.redEnvelopePercent).toBe(12)
      // 350 ms outlasts the 300 ms of READ_CACHE_MS; a shorter wait could still meet the old
      // values.
      await new Promise((done) => setTimeout(done, 350))
      expect(await other.storeSettings()).toEqual({ grab: { userGroupSize: 5, redEnvelopePercent: 12 }, unpaidOrders: { expireMinutes: 45, maxPerUser: 5 } })
    } finally {
      // afterEach closes only `app`, so this one has to be closed here, even when an expectation
      // fails.
      await other.close()
    }
  })

  it('has unpaid orders expire after the saved minutes', async () => {
    const demo = await buyer(app)
    const id = (await demo.post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: 126, quantity: 1 })).data
    // Ten minutes old is past the saved limit of 5 but well inside the default 30, so only the
    // saved value can make this order expire.
    await app.db.updateTable('orders').set({ created_at: localDateTime(new Date(Date.now() - 10 * 60_000)) }).where('id', '=', id).execute()
    await save({ ...initial, unpaid_order_minutes: 5 })
    // A process starting now runs the expiry at once, with the saved minutes rather than the environment's 30.
    const other = await buildApp(app.settings)
    try {
      await other.ready()
      // Polled for up to 3 seconds, so the test does not depend on the expiry having finished by
      // the time ready() resolves.
      await expect.poll(async () => (await demo.get(`/order/detail/${id}`)).data.status, { timeout: 3000 }).toBe(-1)
    } finally {
      await other.close()
    }
  })

  it('lets finance change the money settings only, and the other roles nothing', async () => {
    // The body holds the owner's fields too. Finance may send them as long as they equal the
    // stored values.
    expect((await save({ ...initial, red_envelope_percent: 9, rates: [{ id: 2, fee_percent: 1, multiple: 50 }] }, 'finance')).json().code).toBe(0)
    // The percentage already is 9, so the group size is the only change, and it alone gets the
    // whole save refused.
    const refused = await save({ ...initial, red_envelope_percent: 9, user_group_size: 6 }, 'finance')
    expect(refused.statusCode).toBe(403)
    expect(refused.json().message).toBe('成团人数与未付款订单的设置只有 owner 可以修改')
    expect((await read('owner')).data).toMatchObject({ user_group_size: 5, red_envelope_percent: 9 })
    for (const who of ['ops', 'support'] as const) {
      expect((await app.inject({ method: 'GET', url: '/api/admin/settings', headers: await signInOperator(app, who) })).statusCode).toBe(403)
      expect((await save(initial, who)).statusCode).toBe(403)
    }
  })

  // Each case spoils one setting and leaves the rest of `initial` valid, so the 400 can be put
  // down to that setting. Only rates 1 to 3 exist, which makes id 4 unknown.
  it.each([
    { field: 'user_group_size 1', body: { user_group_size: 1 } },
    { field: 'user_group_size 1001', body: { user_group_size: 1001 } },
    { field: 'red_envelope_percent 101', body: { red_envelope_percent: 101 } },
    { field: 'unpaid_order_minutes 0', body: { unpaid_order_minutes: 0 } },
    { field: 'max_unpaid_orders 0', body: { max_unpaid_orders: 0 } },
    { field: 'a fee above 100%', body: { rates: [{ id: 1, fee_percent: 100.5, multiple: 100 }] } },
    { field: 'a multiple of 0', body: { rates: [{ id: 1, fee_percent: 1, multiple: 0 }] } },
    { field: 'an unknown rate', body: { rates: [{ id: 4, fee_percent: 1, multiple: 1 }] } },
  ])('refuses $field with a 400, saving nothing', async ({ body }) => {
    expect((await save({ ...initial, ...body })).statusCode).toBe(400)
    expect((await read()).data).toEqual(initial)
  })

  // These come back as code 1 with a message, not as a 400. Neither fits the stored units: 2.555
  // percent is 255.5 basis points and 1.005 yuan is 100.5 fen.
  it.each([
    { body: { rates: [{ id: 1, fee_percent: 2.555, multiple: 100 }] }, message: '手续费比例最多保留两位小数' },
    { body: { rates: [{ id: 1, fee_percent: 2, multiple: 0.005 + 1 }] }, message: '提现倍数最多保留两位小数' },
  ])('refuses $message, saving nothing', async ({ body, message }) => {
    // max_unpaid_orders 9 is acceptable by itself. It must not be kept either, so one bad rate
    // discards the entire save.
    expect((await save({ ...initial, max_unpaid_orders: 9, ...body })).json()).toMatchObject({ code: 1, message })
    expect((await read()).data).toEqual(initial)
    expect(await auditRows()).toEqual([])
  })
})
