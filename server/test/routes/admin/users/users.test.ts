/*
 * Exercises the console's view of shoppers: search, detail, statements, orders and freezing. Each
 * test builds its own app, which the shared variable holds until it is closed after the test, so
 * the helpers work only once that app is assigned. Expected values are mostly read from the same
 * database or ledger instead of being written out, so the tests follow the seeded data. Requests
 * go out under a named operator role, which lets the last test compare what the roles may do.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { balancesOf } from '../../../../src/ledger/ledger.ts'
import { buildTestApp, demoUser, otherUser, signIn, signInOperator, type DemoOperator } from '../../../helpers.ts'

let app: FastifyInstance
afterEach(() => app.close())

/**
 * Signs in once and binds the headers to both calls. The url is only what follows the users route:
 * a query such as "?q=1390", or an id with a leading slash.
 */
const as = async (operator: DemoOperator) => {
  const headers = await signInOperator(app, operator)
  return {
    get: (url: string) => app.inject({ method: 'GET', url: `/api/admin/users${url}`, headers }),
    post: (url: string) => app.inject({ method: 'POST', url: `/api/admin/users${url}`, headers }),
  }
}
/**
 * Works only for a phone number that is present; for another one the lookup has no id to read.
 */
const idOf = async (phone: string) => (await app.repos.users.findByPhone(phone))!.id

describe('shoppers in the console', () => {
  it('finds shoppers by the start of their phone or by id, and nothing for other text', async () => {
    app = await buildTestApp()
    const support = await as('support')
    // The first data is the reply envelope, the second the rows of the page inside it.
    const phones = async (q: string) => (await support.get(`?q=${encodeURIComponent(q)}`)).json().data.data.map((row: { phone_number: string }) => row.phone_number)
    const other = await idOf(otherUser.phone_number)
    const withPrefix = await app.db.selectFrom('users').select('phone_number').where('phone_number', 'like', '1390%').orderBy('id', 'desc').execute()
    // With a single match the comparison of order below would prove nothing.
    expect(withPrefix.length).toBeGreaterThan(1)
    expect(await phones('1390')).toEqual(withPrefix.map((row) => row.phone_number))
    // Spaces around the search text must not matter.
    expect(await phones(` ${demoUser.phone_number} `)).toEqual([demoUser.phone_number])
    // Digits are read both as an id and as the start of a phone number, so a short id may bring
    // other shoppers along. That is why this asks for containment and not for an exact list.
    expect(await phones(String(other))).toContain(otherUser.phone_number)
    expect(await phones('茶友')).toEqual([])
    expect(await phones('99999999999')).toEqual([])
    const everyone = (await support.get('?per_page=1')).json().data
    expect(everyone).toMatchObject({ current_page: 1, data: [expect.objectContaining({ is_frozen: false })] })
    // With one row per page there are as many pages as shoppers.
    expect(everyone.last_page).toBe(everyone.total)
  })

  it('shows a shopper with the balances the ledger keeps, the certification and the parent', async () => {
    app = await buildTestApp()
    const id = await idOf(otherUser.phone_number)
    const balances = await balancesOf(app.db, id)
    const detail = (await (await as('support')).get(`/${id}`)).json().data
    // Balance and income are kept in hundredths and shown with two decimals, so 12345 reads
    // "123.45"; the other two currencies are passed on as plain numbers. Of the identity card only
    // the last four characters stay readable.
    expect(detail).toMatchObject({
      id, phone_number: otherUser.phone_number, nickname: '茶友阿青', is_frozen: false,
      balances: { balance: (balances.balance / 100).toFixed(2), income: (balances.income / 100).toFixed(2), integral: balances.integral, active_value: balances.active_value },
      certification: { real_name: '林青禾', id_card: '**************1230' },
    })
    // The inner join leaves only users who have a parent, and the first one will do. It throws if
    // there is none, so the data must hold at least one such pair.
    const downline = await app.db.selectFrom('users as u').innerJoin('users as p', 'p.id', 'u.parent_id').select(['u.id', 'p.phone_number']).executeTakeFirstOrThrow()
    expect((await (await as('support')).get(`/${downline.id}`)).json().data.parent_phone).toBe(downline.phone_number)
    const demo = (await (await as('support')).get(`/${await idOf(demoUser.phone_number)}`)).json().data
    expect(demo).toMatchObject({ certification: null, parent_phone: null })
    expect((await (await as('support')).get('/99999')).statusCode).toBe(404)
  })

  it('pages a statement per currency with the balance after each row, and the orders', async () => {
    app = await buildTestApp()
    const id = await idOf(demoUser.phone_number)
    const finance = await as('finance')
    for (const currency of ['balance', 'income', 'integral', 'active_value'] as const) {
      const page = (await finance.get(`/${id}/statements?currency=${currency}&per_page=5`)).json().data
      const total = await app.db.selectFrom('account_statements').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', id).where('currency', '=', currency).executeTakeFirstOrThrow()
      expect(page.total).toBe(Number(total.n))
      // Needs at least five statements in each currency for this shopper; fewer would fail here
      // although paging works.
      expect(page.data).toHaveLength(5)
      // Newest first: the first row's balance after is the balance now.
      const now = (await balancesOf(app.db, id))[currency]
      // The two money currencies come as text with two decimals, the others as whole numbers in
      // text.
      expect(page.data[0].balance_after).toBe(currency === 'balance' || currency === 'income' ? (now / 100).toFixed(2) : String(now))
      expect(page.data[0].amount).toMatch(/^[+-]/)
    }
    expect((await finance.get(`/${id}/statements?currency=tea`)).statusCode).toBe(400)

    const orders = (await finance.get(`/${id}/orders`)).json().data
    const owned = await app.db.selectFrom('orders').select('id').where('user_id', '=', id).where('deleted_at', 'is', null).orderBy('id', 'desc').execute()
    // Without per_page the list stops at ten orders, newest id first, and leaves out the deleted
    // ones.
    expect(orders.data.map((row: { id: number }) => row.id)).toEqual(owned.slice(0, 10).map((row) => row.id))
    expect(orders.data[0]).toMatchObject({ title: expect.any(String), status_text: expect.any(String), total_amount: expect.stringMatching(/^\d+(\.\d{2})?$/) })
  })

  it('freezes a shopper whose kept sign-in is refused on the next request, and unfreezes', async () => {
    // Sign-ins kept for a minute: the freeze must reach the kept one, not wait for it to grow old.
    app = await buildTestApp({ READ_CACHE_MS: '60000' })
    const shopper = await signIn(app, otherUser)
    const wallet = () => app.inject({ method: 'GET', url: '/api/withdraw/created', headers: shopper })
    // This first request is what gets the sign-in kept. Without it the freeze would have no kept
    // entry to reach and the test would show nothing.
    expect((await wallet()).statusCode).toBe(200)
    const id = await idOf(otherUser.phone_number)
    const ops = await as('ops')

    expect((await ops.post(`/${id}/freeze`)).json()).toMatchObject({ code: 0, data: { is_frozen: true } })
    const refused = await wallet()
    // The refusal shows in the HTTP status and again in the envelope's code.
    expect([refused.statusCode, refused.json().code]).toEqual([423, 423])
    // A repeated freeze is refused and changes nothing; the exact audit list below also shows that
    // it leaves no entry.
    expect((await ops.post(`/${id}/freeze`)).json()).toMatchObject({ code: 1, message: '该用户已冻结' })
    expect((await ops.get(`/${id}`)).json().data.is_frozen).toBe(true)

    expect((await ops.post(`/${id}/unfreeze`)).json()).toMatchObject({ code: 0, data: { is_frozen: false } })
    expect((await wallet()).statusCode).toBe(200)
    const audited = await app.db.selectFrom('audit_log').select(['operator_name', 'action', 'entity_id', 'before_json', 'after_json']).orderBy('id').execute()
    // The list is compared whole, so the log must start empty. Ids are stored as text, and the
    // before and after values hold just the changed field.
    expect(audited).toEqual([
      { operator_name: 'ops', action: 'user.freeze', entity_id: String(id), before_json: '{"is_frozen":0}', after_json: '{"is_frozen":1}' },
      { operator_name: 'ops', action: 'user.unfreeze', entity_id: String(id), before_json: '{"is_frozen":1}', after_json: '{"is_frozen":0}' },
    ])
  })

  it('lets every role read but only operators freeze', async () => {
    app = await buildTestApp()
    const id = await idOf(otherUser.phone_number)
    for (const name of ['support', 'finance'] as const) {
      const other = await as(name)
      // The same operator may read but not freeze, so the 403 belongs to the action and not to the
      // sign-in.
      expect((await other.get(`/${id}`)).statusCode).toBe(200)
      expect((await other.post(`/${id}/freeze`)).statusCode).toBe(403)
    }
    // Still works as a first freeze, because the two refused attempts above left the shopper
    // unfrozen.
    expect((await (await as('owner')).post(`/${id}/freeze`)).json().code).toBe(0)
    expect((await app.inject({ method: 'GET', url: '/api/admin/users', headers: await signIn(app) })).statusCode).toBe(401)
  })
})
