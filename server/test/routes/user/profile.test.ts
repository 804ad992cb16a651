/*
 * Covers the account routes: signing out, changing the nickname, the tree of invitees, the order
 * outline and the agreements. Each test has a fresh app with the demo buyer. The downline tests
 * build their own small tree by inserting users and orders directly, then sign in as one of its
 * members to read it.
 */
import type { DownlineEntry, DownlineReply } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buyer, buyingApp, type Buyer } from '../../buyer.ts'
import { hashSecret } from '../../../src/security/passwords.ts'
import { signIn } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  ({ app, demo } = await buyingApp())
})
afterEach(() => app.close())

/**
 * Sends no login unless headers are passed, so it also serves the routes that are open to anyone.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api${url}`, headers }).then((r) => r.json())

describe('signing out', () => {
  it('ends exactly the login it was called with', async () => {
    // Two logins of the same user, so the test can tell ending one login from ending them all.
    const first = await signIn(app)
    const second = await signIn(app)
    expect((await get('/user/logout', first)).code).toBe(0)
    expect((await get('/user/info', first)).code).toBe(1401)
    // Signing out again with the ended login is refused like any other request without a valid
    // one.
    expect((await get('/user/logout', first)).code).toBe(1401)
    expect((await get('/user/info', second)).code).toBe(0)
  })
})

describe('the nickname', () => {
  // Surrounding spaces are trimmed, so a name of spaces only counts as empty. Markup is stored as
  // typed, without escaping. The last row is one character over the limit of 20, and refused names
  // leave the old one in place.
  it.each([
    { typed: '  新茶友  ', code: 0, stored: '新茶友' },
    { typed: '<b>茶</b>', code: 0, stored: '<b>茶</b>' },
    { typed: '   ', code: 1, stored: '茶友小叶', message: '请输入昵称' },
    { typed: '茶'.repeat(21), code: 1, stored: '茶友小叶', message: '昵称最多20个字' },
  ])('"$typed"', async ({ typed, code, stored, message }) => {
    const reply = await demo.post('/user/update', { nickname: typed })
    expect(reply.code).toBe(code)
    if (message) expect(reply.message).toBe(message)
    // Reads the name back in a new request, so the check is on what was saved and not on the reply
    // to the update.
    expect((await demo.get('/user/info')).data.nickname).toBe(stored)
  })

  it('is the signed-in user\'s own: without a login nothing changes', async () => {
    const reply = await app.inject({ method: 'POST', url: '/api/user/update', body: { nickname: 'x' } })
    expect(reply.json().code).toBe(1401)
  })
})

const fixturePassword = 'tea2026'

/** A member below `parentId`, with money orders of the given amounts (fen) in `status` (completed by default). */
async function member(phone: string, parentId: number, paid: number[] = [], status = 70) {
  // The password is hashed as the app does it, so that a member can sign in through the normal
  // route.
  const { id } = await app.db.insertInto('users')
    .values({ phone_number: phone, password_hash: await hashSecret(fixturePassword), parent_id: parentId })
    .returning('id').executeTakeFirstOrThrow()
  for (const [i, fen] of paid.entries()) {
    // The index in trade_no keeps several orders of one member apart. Unit price, amount and total
    // are equal because the quantity is 1 and there is no postage.
    await app.db.insertInto('orders').values({
      user_id: id, trade_no: `T${phone}${i}`, order_type: 1, status, goods_id: 101,
      unit_price: fen, quantity: 1, amount: fen, post_charge_fen: 0, total_amount: fen,
      name: '林青', phone_number: phone, province_code: 33, city_code: 3301, county_code: 330106, address: '茶园路 1 号',
    }).execute()
  }
  return id
}

describe('the downline', () => {
  it('is the tree of invitees with each branch\'s buyers and paid amount, and the totals', async () => {
    // The root hangs below user 1 and is the viewer, so it must not appear in its own tree.
    const root = await member('13700000001', 1)
    const a = await member('13700000002', root, [10000, 550])
    const a1 = await member('13700000003', a, [2000])
    const a2 = await member('13700000004', a, [9900], 50) // refunded: no purchase
    const a3 = await member('13700000005', a)
    const b = await member('13700000006', root, [100], 0) // unpaid
    const viewer = await buyer(app, { phone_number: '13700000001', password: fixturePassword })

    const reply = await viewer.get('/user/userAgent')
    // The arguments are id, phone, number of buyers in the branch including the member itself,
    // paid amount in yuan, and children.
    const entry = (id: number, phone: string, subordinate_count: number, pro_good: string, children: DownlineEntry[] = []): DownlineEntry =>
      ({ id, user_info_chiler: { phone_number: phone }, subordinate_count, pro_good, children })
    // Branch a adds its own 10000 + 550 fen to the 2000 of a1, which makes 12550 fen or 125.50.
    // Its buyers are a and a1, so the count is 2, as the refunded and the unpaid order add
    // nothing. The team still counts all five members, buyers or not.
    expect(reply.data).toEqual({
      data: [
        entry(a, '13700000002', 2, '125.50', [
          entry(a1, '13700000003', 1, '20.00'),
          entry(a2, '13700000004', 0, '0.00'),
          entry(a3, '13700000005', 0, '0.00'),
        ]),
        entry(b, '13700000006', 0, '0.00'),
      ],
      total: { max_compute_task: 0, team_total_task: 0, team_of_number: 5, team_shop_pv_number: 2, team_pro_good_total: '125.50' },
    } satisfies DownlineReply)
  })

  it('shows nobody above or beside the user', async () => {
    const root = await member('13700000001', 1)
    await member('13700000002', root, [500])
    // Signs in as the child, who has an order but no invitees, so the list must be empty even
    // though a parent exists.
    const viewer = await buyer(app, { phone_number: '13700000002', password: fixturePassword })
    expect((await viewer.get('/user/userAgent')).data.data).toEqual([])
  })
})

describe('the order outline', () => {
  it('counts the user\'s listed orders per status', async () => {
    const demoId = (await demo.get('/user/info')).data.id as number
    const reply = await demo.get('/order/orderOutline')
    const rows = await app.db.selectFrom('orders').select(['status', 'deleted_at']).where('user_id', '=', demoId).execute()
    const expected = new Map<number, number>()
    // Deleted orders are left out, because the outline has to agree with what the user's order
    // list shows.
    for (const row of rows.filter((r) => r.deleted_at === null)) expected.set(row.status, (expected.get(row.status) ?? 0) + 1)
    // Rows come in ascending order of status, and a status without orders has no row instead of a
    // zero.
    expect(reply.data).toEqual([...expected].sort(([a], [b]) => a - b).map(([status, total]) => ({ status, total })))
    // More than one status must be present, or neither the grouping nor the order would be tested.
    expect(reply.data.length).toBeGreaterThan(1)
  })
})

describe('the agreements', () => {
  it('lists the service agreement for anyone', async () => {
    // No headers are passed, so the agreement has to be readable before signing in.
    const reply = await get('/title')
    expect(reply.code).toBe(0)
    expect(reply.data[0]).toMatchObject({ title: expect.stringContaining('服务协议'), content: expect.stringContaining('<') })
  })
})
