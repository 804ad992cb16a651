/*
 * Checks the points shop, the buyer's points account and the points orders through their routes.
 * One app and one signed-in buyer serve the whole run, so what a test writes stays visible to
 * those after it; the sign-in is the one write made here. Shop requests go through `get` without a
 * session, while account and order requests use `demo`. Expected counts and names come from the
 * data the app is built with, so changing that data means changing them too.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buyer, type Buyer } from '../../buyer.ts'
import { buildTestApp } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeAll(async () => {
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
  demo = await buyer(app)
})
afterAll(() => app.close())

const get = async (url: string) => (await app.inject({ url })).json()
const ids = (goods: Array<{ id: number }>) => goods.map((g) => g.id)

it('answers a points goods record: price in points, other amounts in yuan', async () => {
  const { code, data } = await get('/api/shop/integral/detail?id=4')
  expect(code).toBe(0)
  // The points price is a plain number, while money amounts are text with two decimals. Mixing up
  // the two would show as a type mismatch here.
  expect(data).toMatchObject({
    id: 4,
    goods_name: expect.any(String),
    goods_price: 1500,
    goods_post_charge: '8.00',
    goods_market_price: expect.stringMatching(/^\d+\.\d\d$/),
    goods_stock: expect.any(Number),
    goods_sale: expect.any(Number),
    goods_summary: expect.any(String),
    goods_content: expect.stringContaining('<'),
  })
  // Image paths must come back as absolute URLs built from the `PUBLIC_URL` given to the app
  // above.
  expect(data.goods_master_image[0]).toMatch(/^https:\/\/tea\.example\/storage\/integral\//)
  expect((await get('/api/shop/integral/detail?id=1')).data.goods_post_charge).toBe('0.00')
})

it.each([
  { query: 'id=999', body: { code: 1, message: '商品不存在' } },
  { query: '', body: { code: 400, message: '缺少参数：id' } },
])('refuses the points goods of "$query"', async ({ query, body }) => {
  // An unknown id is a business refusal with code 1, a missing one a request error with code 400.
  expect(await get(`/api/shop/integral/detail?${query}`)).toMatchObject(body)
})

describe('points lists', () => {
  it('pages the hot picks in their order, ten a page, and tells their number', async () => {
    const first = (await get('/api/shop/integral/hotList')).data
    const second = (await get('/api/shop/integral/hotList?page=2')).data
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    expect(first.data.length + second.data.length).toBe(first.total)
    // The sum of the page lengths alone would not notice an item shown twice in place of another;
    // the set of ids does, since a repeat makes it smaller than the total.
    expect(new Set([...ids(first.data), ...ids(second.data)]).size).toBe(first.total)
    expect((await get('/api/shop/integral/hotList?page=3')).data.data).toEqual([])
  })

  it('lists every category with its first goods, an empty one too', async () => {
    const { data } = await get('/api/shop/integral/list')
    expect(data.map((c: { name: string }) => c.name)).toEqual(['茶器好物', '名茶尝鲜', '生活周边', '茶席收纳'])
    expect(data.find((c: { name: string }) => c.name === '生活周边').list).toEqual([])
    // This overview shows at most four goods per category; the paged route below gives the rest,
    // six for category 1.
    for (const category of data) expect(category.list.length).toBeLessThanOrEqual(4)
  })

  it('pages one category by `cid` with its total, and answers an empty page for an unknown one', async () => {
    const first = (await get('/api/shop/integral/cateList?cid=1&page=1')).data
    expect(first.total).toBe(6)
    expect(first.list).toHaveLength(6)
    expect(first.list.every((g: { goods_master_image: string[] }) => Array.isArray(g.goods_master_image))).toBe(true)
    expect((await get('/api/shop/integral/cateList?cid=999')).data).toEqual({ list: [], total: 0 })
    expect(await get('/api/shop/integral/cateList?page=1')).toMatchObject({ code: 400 })
  })
})

describe('my points', () => {
  it('answers the balance and this month, which a sign-in moves', async () => {
    const before = (await demo.get('/integral/summary')).data
    // The reward is taken from the reply, so the test does not depend on its size. It has to raise
    // the balance and this month's income by the same amount and leave the spending alone.
    const reward = (await demo.post('/sign/in')).data.reward
    const after = (await demo.get('/integral/summary')).data
    expect(after).toEqual({ integral: before.integral + reward, month_income: before.month_income + reward, month_spent: before.month_spent })
  })

  it('pages the points statement newest first, each row with its kind', async () => {
    const first = (await demo.get('/integral/statement')).data
    // The buyer is shared, so the sign-in from the test above has already happened when this one
    // reads the newest row. Run alone, this test starts without it.
    expect(first.data[0]).toMatchObject({ type: 1, remake: '签到奖励', amount: expect.stringMatching(/^\+\d+$/) })
    const rows = [...first.data]
    // Page 1 is already in `rows`, so the loop starts at 2; with a single page it does not run at
    // all.
    for (let page = 2; page <= first.last_page; page++) rows.push(...(await demo.get(`/integral/statement?page=${page}`)).data.data)
    expect(rows).toHaveLength(first.total)
    const ids = rows.map((row: { id: number }) => row.id)
    // Newest first is checked through the ids, which must fall across page borders as well as
    // within a page.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(rows.some((row: { type: number; amount: string }) => row.type === 2 && row.amount.startsWith('-'))).toBe(true)
  })

  it('is for signed-in users only', async () => {
    expect((await get('/api/integral/summary')).code).toBe(1401)
  })
})

describe('points orders', () => {
  it('lists only the points orders when asked for order type 3, by status too', async () => {
    const all = (await demo.get('/order/list?order_type=3')).data
    expect(all.data.length).toBeGreaterThanOrEqual(4)
    expect(all.data.every((order: { order_type: number }) => order.order_type === 3)).toBe(true)
    // Sets ignore order and repeats, so further orders in these four statuses would still pass,
    // but a fifth status would not.
    expect(new Set(all.data.map((order: { status: number }) => order.status))).toEqual(new Set([0, 10, 30, 70]))
    const shipped = (await demo.get('/order/list?order_type=3&status=30')).data.data
    // Comparing pairs checks both filters at once and also that exactly one shipped points order
    // exists.
    expect(shipped.map((order: { status: number; order_type: number }) => [order.order_type, order.status])).toEqual([[3, 30]])
    expect(await demo.get('/order/list?order_type=4')).toMatchObject({ code: 400 })
  })
})
