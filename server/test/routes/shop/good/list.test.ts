/*
 * Checks the goods list route: paging, keyword search, filters, the form of each record and the
 * plain list for group buying. Each test has its own app, adds the goods it needs through the
 * fixture, and reads them back over HTTP. Goods already in the catalogue are counted too, so
 * totals are mostly compared with one another instead of with fixed numbers. The refusals at the
 * end cover parameters that are out of range, malformed or too long.
 */
import type { Goods, Paged } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../helpers.ts'
import { addGoods } from './goodsFixture.ts'

let app: FastifyInstance

beforeEach(async () => {
  // Picture addresses are built from this setting, and the test on covers expects them to begin
  // with it.
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
})
afterEach(() => app.close())

async function list(query: Record<string, string | number>): Promise<Paged<Goods>> {
  // URLSearchParams does the encoding, so keywords with "%", quotes or spaces reach the server
  // exactly as written.
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const response = await app.inject({ url: `/api/shop/good/list?${search}` })
  expect(response.json()).toMatchObject({ code: 0 })
  return response.json().data
}

/** Every page of the unfiltered list, checking the paging fields on the way. */
async function everyGoods(): Promise<Goods[]> {
  const first = await list({ page: 1 })
  const goods = [...first.data]
  // Page 1 is already in hand. The number of pages comes from its answer, and each later page must
  // repeat the same totals.
  for (let page = 2; page <= first.last_page; page++) {
    const next = await list({ page })
    expect(next).toMatchObject({ current_page: page, last_page: first.last_page, total: first.total })
    goods.push(...next.data)
  }
  expect(goods).toHaveLength(first.total)
  return goods
}

it('pages ten goods at a time, each goods item once, in id order', async () => {
  const first = await list({ page: 1 })
  expect(first.total).toBeGreaterThan(20)
  expect(first.data).toHaveLength(10)
  // A partly filled page counts as a page: 41 goods would make 5.
  expect(first.last_page).toBe(Math.ceil(first.total / 10))
  const ids = (await everyGoods()).map((goods) => goods.id)
  // The right side is the same ids without repeats and in numeric order, so an item listed on two
  // pages or out of order fails.
  expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b))
  // A page past the end is an empty list, not an error.
  expect((await list({ page: first.last_page + 1 })).data).toEqual([])
})

describe('keyword', () => {
  let ids: Record<string, number>

  beforeEach(async () => {
    // Short names stand for the ids, so the table below can name what it expects. The ids rise in
    // the order of adding, and the found names must be listed in that order too, because the list
    // is sorted by id.
    ids = {
      pure: await addGoods(app, { title: '黄山毛峰 Spring Pick 100%纯料' }),
      box: await addGoods(app, { title: '黄山毛峰 礼盒_特供' }),
      tongue: await addGoods(app, { title: '竹叶青 雀舌 SPRING' }),
    }
  })

  // Words are split at spaces, must all occur in the title, and ignore case. "%" and "_" stand for
  // themselves: "毛峰%" finds nothing because no title has a percent sign right after 毛峰, though a
  // wildcard would match two.
  it.each([
    { keyword: '毛峰', found: ['pure', 'box'] },
    { keyword: 'spring', found: ['pure', 'tongue'] },
    { keyword: '  毛峰   SPRING ', found: ['pure'] },
    { keyword: '%', found: ['pure'] },
    { keyword: '100%纯', found: ['pure'] },
    { keyword: '毛峰%', found: [] },
    { keyword: '_', found: ['box'] },
    { keyword: '礼盒_特', found: ['box'] },
    { keyword: '猴魁', found: [] },
  ])('"$keyword" finds $found', async ({ keyword, found }) => {
    const result = await list({ keyword })
    expect(result.data.map((goods) => goods.id)).toEqual(found.map((name) => ids[name]))
    expect(result.total).toBe(found.length)
  })

  it('treats a keyword of spaces as no keyword', async () => {
    expect((await list({ keyword: '   ' })).total).toBe((await list({})).total)
  })

  it('takes SQL in the keyword as text', async () => {
    const result = await list({ keyword: "' OR 1=1 --" })
    expect(result.total).toBe(0)
  })
})

describe('filters', () => {
  it('is_master splits the list in two, each record carrying the asked flag', async () => {
    const [all, master, other] = [await list({}), await list({ is_master: 1 }), await list({ is_master: 0 })]
    expect(master.total).toBeGreaterThan(0)
    expect(other.total).toBeGreaterThan(0)
    // No item may be missing from both halves or counted in both, so the two totals add up to the
    // full one.
    expect(master.total + other.total).toBe(all.total)
    expect(master.data.every((goods) => goods.is_master === 1)).toBe(true)
    expect(other.data.every((goods) => goods.is_master === 0)).toBe(true)
  })

  it('cate_id keeps the goods of one category and combines with is_master', async () => {
    const tea = await list({ cate_id: 8 })
    expect(tea.total).toBeGreaterThan(1)
    expect(tea.data.every((goods) => goods.cate_id === 8)).toBe(true)
    const masterTea = await list({ cate_id: 8, is_master: 1 })
    // Strictly fewer, so the second filter must really narrow the category instead of being
    // ignored.
    expect(masterTea.total).toBeLessThan(tea.total)
    expect(masterTea.data.every((goods) => goods.cate_id === 8 && goods.is_master === 1)).toBe(true)
  })
})

it('answers amounts as yuan text and pictures as addresses, with the first picture as the cover', async () => {
  // Amounts are stored in fen: 5 must come out as "0.05" and 800 as "8.00". The fixture gives no
  // pictures, which must yield an empty cover text instead of a missing field.
  const bare = await addGoods(app, { title: '无图商品', sale_price_fen: 5, post_charge_fen: 800 })
  // Goes through every page, since the goods looked up below need not be on the first.
  const byId = new Map((await everyGoods()).map((goods) => [goods.id, goods]))
  expect(byId.get(143)).toMatchObject({ sale_price: '3980.00', sale_status: 1 })
  expect(byId.get(144)).toMatchObject({ sale_price: '19913.00', sale_status: 1 })
  const cover = byId.get(144)!
  expect(cover.images_list[0]).toMatch(/^https:\/\/tea\.example\/storage\//)
  expect(cover.image).toBe(cover.images_list[0])
  // The long description belongs to the detail route and is left out of list records.
  expect(cover).not.toHaveProperty('detail')
  expect(byId.get(bare)).toMatchObject({ images_list: [], image: '', sale_price: '0.05', post_charge: '8.00' })
})

describe('goods a group can be opened for', () => {
  it('answers them as one plain list, leaving out goods without stock or group-buy price', async () => {
    // The fixture defaults to a stock of 10 and a group price of 800 fen, so this item and the
    // next each miss just one condition.
    const soldOut = await addGoods(app, { title: '售罄', stock: 0 })
    const noGroupPrice = await addGoods(app, { title: '不参团', group_buy_price_fen: 0 })
    const open = await addGoods(app, { title: '可参团', group_buy_price_fen: 12345 })
    const response = await app.inject({ url: '/api/shop/good/list?is_group_buy=1' })
    // With is_group_buy the data is the array itself, without the paging fields around it.
    const goods: Goods[] = response.json().data
    expect(Array.isArray(goods)).toBe(true)
    const ids = goods.map((item) => item.id)
    expect(ids).toContain(105)
    expect(ids).toContain(open)
    expect(ids).not.toContain(soldOut)
    expect(ids).not.toContain(noGroupPrice)
    expect(goods.find((item) => item.id === open)).toMatchObject({ title: '可参团', group_buy_price: '123.45' })
  })
})

it.each([
  { query: 'is_master=2', message: '参数 is_master 取值不正确' },
  { query: 'page=0', message: '参数 page 超出范围' },
  { query: 'cate_id=abc', message: '参数 cate_id 格式不正确' },
  { query: `keyword=${'茶'.repeat(51)}`, message: '参数 keyword 过长' },
])('refuses $query', async ({ query, message }) => {
  // encodeURI encodes the Chinese text but leaves "=" alone, so each query keeps its name and
  // value.
  const response = await app.inject({ url: `/api/shop/good/list?${encodeURI(query)}` })
  expect(response.json()).toMatchObject({ code: 400, message })
})
