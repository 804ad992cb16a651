/*
 * Tests the management of goods from the console together with what shoppers then see in the list,
 * search suggestions, detail page and ordering. Most tests create their own goods through the
 * console, act on them, and compare the public answers and the audit rows with what was sent.
 * Stock gets the closest attention, since console adjustments, console edits and sales all move
 * the same number. The app and the operator's headers are renewed before each test, and the
 * helpers read both when they are called.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { repositories } from '../../../../src/repositories/index.ts'
import { buyer, delivery } from '../../../buyer.ts'
import { buildTestApp, signIn, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
let ops: { authorization: string }
beforeEach(async () => {
  // The shopper's answers are kept for a minute: a console write must still show at once.
  app = await buildTestApp({ READ_CACHE_MS: '60000' })
  ops = await signInOperator(app, 'ops')
})
afterEach(() => app.close())

/**
 * Prices are text, and some are deliberately short of two decimals, such as '228', to show that
 * they come back as '228.00'.
 */
const form = (change: Record<string, unknown> = {}) => ({
  title: '雾里青峰 礼盒装',
  cate_id: 1,
  shop_id: 1,
  sale_price: '188.50',
  market_price: '228',
  stock: 30,
  post_charge: '0',
  images_list: ['/storage/goods/101-1.jpg'],
  detail: '<p>产自西湖</p>',
  status: 1,
  ...change,
})

/**
 * The default headers are evaluated at each call, so they are those of the current test's
 * operator. The body is left out altogether when there is none.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, body?: object, headers = ops) =>
  app.inject({ method, url, headers, ...(body ? { body } : {}) })
const create = async (change: Record<string, unknown> = {}) => {
  const response = await call('POST', '/api/admin/goods', form(change))
  // Refused forms can also answer with status 200, so the code is what proves success. The raw
  // body is given as the failure message.
  expect(response.json(), response.body).toMatchObject({ code: 0 })
  return response.json().data.id as number
}
/**
 * The log keeps entity ids as text, hence the conversion. Ordering by id gives the oldest record
 * first, which the comparisons by index rely on.
 */
const auditOf = (id: number) =>
  app.db.selectFrom('audit_log').selectAll().where('entity', '=', 'goods').where('entity_id', '=', String(id)).orderBy('id').execute()
const shopperList = async (query: string) =>
  (await app.inject({ url: `/api/shop/good/list?${query}` })).json().data.data as Array<{ id: number; title: string; sale_price: string }>

describe('goods created and edited in the console', () => {
  it('show in the shopper mall, search and detail at once, and are audited', async () => {
    const keyword = encodeURIComponent('青峰 礼盒')
    // This read and the total below come before the create on purpose: they let the cache take in
    // the old answers, so a create that failed to refresh it would show up as an empty list or an
    // unchanged total.
    expect(await shopperList(`keyword=${keyword}`)).toEqual([])
    const mallTotal = async () => (await app.inject({ url: '/api/shop/good/list?page=1' })).json().data.total as number
    const totalBefore = await mallTotal()

    const id = await create()
    expect((await shopperList(`keyword=${keyword}`)).map((g) => g.id)).toContain(id)
    expect(await mallTotal()).toBe(totalBefore + 1)
    expect((await app.inject({ url: `/api/search/suggest?keyword=${keyword}` })).json().data).toContain('雾里青峰 礼盒装')
    const detail = (await app.inject({ url: `/api/shop/good/detail/${id}` })).json().data
    expect(detail).toMatchObject({ sale_price: '188.50', market_price: '228.00', stock: 30, detail: '<p>产自西湖</p>' })

    const record = (await call('GET', `/api/admin/goods/${id}`)).json().data
    // The record equals the form apart from the two prices sent without decimals: '228' and '0'
    // return as '228.00' and '0.00'.
    expect(record).toMatchObject({ ...form({ market_price: '228.00', post_charge: '0.00' }), id, cate_name: expect.any(String), shop_name: expect.any(String) })
    expect(record.image_urls[0]).toMatch(/\/storage\/goods\/101-1\.jpg$/)

    const saved = await call('PUT', `/api/admin/goods/${id}`, { ...form(), sale_price: '99.9', title: '雾里青峰 礼盒装 新' })
    expect(saved.json()).toMatchObject({ code: 0 })
    expect((await app.inject({ url: `/api/shop/good/detail/${id}` })).json().data).toMatchObject({ sale_price: '99.90', title: '雾里青峰 礼盒装 新' })
    // Saving the same form again changes nothing and records nothing.
    await call('PUT', `/api/admin/goods/${id}`, { ...form(), sale_price: '99.90', title: '雾里青峰 礼盒装 新' })

    const rows = await auditOf(id)
    // Three writes leave two rows, because the repeated save changed nothing. The market price
    // sent as '228' against a stored '228.00' does not count as a change either.
    expect(rows.map((row) => [row.action, row.operator_name])).toEqual([['goods.create', 'ops'], ['goods.update', 'ops']])
    expect(JSON.parse(rows[1].before_json)).toEqual({ title: '雾里青峰 礼盒装', sale_price: '188.50' })
    // The price is recorded in its stored form, '99.90', although '99.9' was sent.
    expect(JSON.parse(rows[1].after_json)).toEqual({ title: '雾里青峰 礼盒装 新', sale_price: '99.90' })
  })

  it('leave the shopper lists and cannot be ordered when taken off the shelf, and come back on it', async () => {
    const id = await create({ title: '下架测试白茶' })
    const keyword = encodeURIComponent('下架测试')
    expect((await shopperList(`keyword=${keyword}`)).map((g) => g.id)).toEqual([id])

    expect((await call('POST', `/api/admin/goods/${id}/status`, { status: 0 })).json()).toMatchObject({ code: 0, message: '已下架' })
    expect(await shopperList(`keyword=${keyword}`)).toEqual([])
    expect((await app.inject({ url: `/api/search/suggest?keyword=${keyword}` })).json().data).toEqual([])

    const shopper = await buyer(app)
    // The same request is sent in both states, so the only difference between refusal and success
    // is the shelf status.
    const order = () => shopper.post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: id, quantity: 1 })
    expect(await order()).toMatchObject({ code: 1, message: '商品已下架' })

    await call('POST', `/api/admin/goods/${id}/status`, { status: 1 })
    expect((await shopperList(`keyword=${keyword}`)).map((g) => g.id)).toEqual([id])
    expect(await order()).toMatchObject({ code: 0 })
    // The creation is audited for the same goods, so it is filtered out before the two switches
    // are compared.
    const status = (await auditOf(id)).filter((row) => row.action === 'goods.status').map((row) => JSON.parse(row.after_json))
    expect(status).toEqual([{ status: 0 }, { status: 1 }])
  })

  // Malformed values give a 400. A category or shop that is well-formed but does not exist gives
  // code 1 and a message.
  it.each([
    { change: { sale_price: '1.234' }, status: 400 },
    { change: { sale_price: '-1' }, status: 400 },
    { change: { images_list: [] }, status: 400 },
    { change: { images_list: ['/etc/passwd'] }, status: 400 },
    { change: { images_list: ['/storage/../settings.json'] }, status: 400 },
    { change: { title: '' }, status: 400 },
    { change: { stock: -1 }, status: 400 },
    { change: { cate_id: 9999 }, message: '分类不存在' },
    { change: { shop_id: 9999 }, message: '店铺不存在' },
  ])('refuses a form with $change', async ({ change, status, message }) => {
    const response = await call('POST', '/api/admin/goods', form(change))
    if (status) expect(response.statusCode).toBe(status)
    else expect(response.json()).toMatchObject({ code: 1, message })
    // Looks for the title that was actually sent, including a changed one, to prove that the
    // refusal stored nothing.
    expect(await app.db.selectFrom('goods').select('id').where('title', '=', form(change).title as string).execute()).toEqual([])
  })
})

describe('GET /api/admin/goods', () => {
  it.each([
    { query: 'low_stock=3', check: (g: Row) => g.stock <= 3 },
    { query: 'status=0', check: (g: Row) => g.status === 0 },
    { query: 'cate_id=2', check: (g: Row) => g.cate_id === 2 },
    { query: 'shop_id=1', check: (g: Row) => g.shop_id === 1 },
    { query: `keyword=${encodeURIComponent('待搜索')}`, check: (g: Row) => g.title.includes('待搜索') },
  ])('filters by $query', async ({ query, check }) => {
    // These goods satisfy all five queries at once: stock 2 is within 3, and the status, category,
    // title and default shop match. Each filter therefore has at least one hit.
    await create({ stock: 2, status: 0, cate_id: 2, title: '待搜索 低库存' })
    const page = (await call('GET', `/api/admin/goods?per_page=100&${query}`)).json().data
    // Needed because the check on every row below would also pass for an empty page.
    expect(page.data.length).toBeGreaterThan(0)
    expect(page.data.every(check)).toBe(true)
    const all = (await call('GET', '/api/admin/goods?per_page=100')).json().data
    // A filter that was ignored would return the full total, so the filtered one has to be
    // smaller.
    expect(page.total).toBeLessThan(all.total)
  })

  it('keeps a description only as it is safe to show, whoever calls', async () => {
    const id = await create({ detail: '<p onclick="steal()">产自西湖</p><script>alert(1)</script><img src="javascript:x()">' })
    const detail = (await app.inject({ url: `/api/shop/good/detail/${id}` })).json().data.detail
    // The event handler goes but its paragraph stays, the script goes together with its content,
    // and the image loses its source but keeps its tag.
    expect(detail).toBe('<p>产自西湖</p><img />')
    // Sending the stored text back changes nothing, so the audit records nothing more.
    const rows = (await auditOf(id)).length
    // Everything else in this form equals what was created, so the description is the only field
    // that could register as a change.
    expect((await call('PUT', `/api/admin/goods/${id}`, form({ detail }))).json().code).toBe(0)
    expect((await auditOf(id)).length).toBe(rows)
  })

  it('sorts by stock and sales either way and pages', async () => {
    const stocks = (await call('GET', '/api/admin/goods?sort=stock&order=asc&per_page=100')).json().data.data.map((g: Row) => g.stock)
    // Sorting works in place, so a copy is sorted. Otherwise both sides would be the same
    // reordered array and the comparison could not fail.
    expect(stocks).toEqual([...stocks].sort((a, b) => a - b))
    const sales = (await call('GET', '/api/admin/goods?sort=sales&order=desc&per_page=100')).json().data.data.map((g: Row) => g.sale_num)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const page2 = (await call('GET', '/api/admin/goods?page=2&per_page=2')).json().data
    // The last page is the total divided by the page size and rounded up: 5 goods at 2 a page make
    // 3 pages. A full second page needs at least 4 goods.
    expect(page2).toMatchObject({ current_page: 2, last_page: Math.ceil(page2.total / 2) })
    expect(page2.data).toHaveLength(2)
  })
})

/**
 * Only the fields that the filter and sort checks read, not the whole row of the listing.
 */
type Row = { stock: number; status: number; cate_id: number; shop_id: number; title: string; sale_num: number }

describe('POST /api/admin/goods/:id/stock', () => {
  it('adds and takes pieces with the reason in the audit, refusing to go below zero', async () => {
    const id = await create({ stock: 5 })
    const added = await call('POST', `/api/admin/goods/${id}/stock`, { delta: 3, reason: '到货补充' })
    expect(added.json()).toMatchObject({ code: 0, data: { id, stock: 8 } })

    // The stock is 8 by now, so taking 9 would leave -1. The refusal states the largest possible
    // reduction, and taking exactly 8 is accepted and ends at 0.
    const refused = await call('POST', `/api/admin/goods/${id}/stock`, { delta: -9, reason: '盘点' })
    expect(refused.json()).toMatchObject({ code: 1, message: '库存不足：当前库存 8，最多减少 8' })
    expect((await call('POST', `/api/admin/goods/${id}/stock`, { delta: -8, reason: '盘点' })).json().data.stock).toBe(0)

    const stockRows = (await auditOf(id)).filter((row) => row.action === 'goods.stock')
    // The refused adjustment leaves no row. Each before value continues from the previous after
    // value: 5 to 8, then 8 to 0.
    expect(stockRows.map((row) => [JSON.parse(row.before_json), JSON.parse(row.after_json)])).toEqual([
      [{ stock: 5 }, { stock: 8, delta: 3, reason: '到货补充' }],
      [{ stock: 8 }, { stock: 0, delta: -8, reason: '盘点' }],
    ])
  })

  // A zero delta and a blank reason are well-formed and get a message, whereas a fractional delta
  // or a missing reason is a 400.
  it.each([
    { body: { delta: 0, reason: '无' }, message: '调整数量不能为0' },
    { body: { delta: 1, reason: '   ' }, message: '请填写调整原因' },
    { body: { delta: 1.5, reason: '盘点' }, status: 400 },
    { body: { delta: 1 }, status: 400 },
  ])('refuses $body', async ({ body, message, status }) => {
    const response = await call('POST', '/api/admin/goods/101/stock', body)
    if (status) expect(response.statusCode).toBe(status)
    else expect(response.json()).toMatchObject({ code: 1, message })
  })

  it('is kept by an edit without stock, and moved by an edit with it, a sale made meanwhile still counted', async () => {
    const id = await create({ stock: 5 })
    // Takes the stock out of the form entirely, since a form that carries a stock sets it, while
    // one without must leave it alone.
    const { stock: _stock, ...withoutStock } = form({ stock: 5 })
    // The sale goes straight to the repository and takes 2 of the 5 pieces, so the edit that
    // follows must leave 3 and not the 5 the goods were created with.
    await repositories(app.db).orders.takeStock({ goods_id: id, points_goods_id: null, quantity: 2 })
    await call('PUT', `/api/admin/goods/${id}`, { ...withoutStock, title: '改名不改库存' })
    expect((await call('GET', `/api/admin/goods/${id}`)).json().data).toMatchObject({ title: '改名不改库存', stock: 3 })

    expect((await call('PUT', `/api/admin/goods/${id}`, { ...withoutStock, stock: 10 })).json()).toMatchObject({ code: 0 })
    expect((await call('GET', `/api/admin/goods/${id}`)).json().data.stock).toBe(10)
    const last = (await auditOf(id)).at(-1)!
    // The before value is 3, the stock after the sale, not 5. The title changes as well because
    // the remaining form still holds the original one.
    expect([JSON.parse(last.before_json), JSON.parse(last.after_json)]).toEqual([{ title: '改名不改库存', stock: 3 }, { title: form().title, stock: 10 }])
  })

  it('never goes below zero against sales running at the same time', async () => {
    const id = await create({ stock: 6 })
    const orders = repositories(app.db).orders
    const sale = () => orders.takeStock({ goods_id: id, points_goods_id: null, quantity: 1 })
    const takeBack = () => call('POST', `/api/admin/goods/${id}/stock`, { delta: -1, reason: '报损' }).then((r) => r.json().code === 0)
    // Twelve attempts compete for 6 pieces, one each: odd indices are sales, even ones console
    // adjustments. Both kinds resolve to a value that is truthy only on success, so they can be
    // counted together.
    const outcomes = await Promise.all(Array.from({ length: 12 }, (_, i) => (i % 2 ? sale() : takeBack())))

    // Which attempts win may vary, but exactly 6 must: more would oversell, fewer would leave
    // pieces behind.
    expect(outcomes.filter(Boolean)).toHaveLength(6)
    const { stock } = (await call('GET', `/api/admin/goods/${id}`)).json().data
    expect(stock).toBe(0)
    // Only the adjustments that won may have a stock row. If 4 of the 6 successes were
    // adjustments, there must be 4 rows, since sales write none of this kind.
    expect((await auditOf(id)).filter((row) => row.action === 'goods.stock')).toHaveLength(outcomes.filter((won, i) => i % 2 === 0 && won).length)
  })
})

describe('who may manage goods', () => {
  // The requests are valid ones, so the 403 can only come from the operator's role.
  it.each(['finance', 'support'] as const)('refuses %s', async (name) => {
    const headers = await signInOperator(app, name)
    expect((await call('GET', '/api/admin/goods', undefined, headers)).statusCode).toBe(403)
    expect((await call('POST', '/api/admin/goods', form(), headers)).statusCode).toBe(403)
    expect((await call('POST', '/api/admin/goods/101/stock', { delta: 1, reason: 'x' }, headers)).statusCode).toBe(403)
  })

  it('answers a shopper token with 401', async () => {
    // A shopper's token does not count as an operator's sign-in at all, hence 401, unlike the 403
    // for an operator whose role falls short.
    expect((await call('GET', '/api/admin/goods', undefined, await signIn(app))).statusCode).toBe(401)
  })
})
