import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { suggestionCandidates } from '../../../src/repositories/catalogRepository.ts'
import { buildTestApp } from '../../helpers.ts'
import { addGoods } from '../shop/good/goodsFixture.ts'

let app: FastifyInstance
// More titles holding the word than suggestions weigh, so which of them are weighed shows.
const matching = suggestionCandidates + 5
const firstId = 30_001
const idAt = (position: number) => firstId + position
const titleAt = (position: number) => `翡翠手镯 ${position}号`
// Best sellers: two among the first candidates, and every goods item past them, which must not count.
const saleAt = (position: number) => (position >= suggestionCandidates ? 9 : position === 150 ? 7 : position === 3 ? 5 : 0)

beforeAll(async () => {
  app = await buildTestApp()
  // Added from the highest id down, so neither the order of the rows nor of their pieces follows the ids.
  const rows = Array.from({ length: matching }, (_, position) => ({
    id: idAt(position), shop_id: 1, cate_id: position % 7 === 0 ? 3 : 1, title: titleAt(position), images_list: '[]',
    sale_price_fen: 100, market_price_fen: 100, group_buy_price_fen: 0, post_charge_fen: 0, stock: 1,
    sale_num: saleAt(position), is_master: 0, sale_status: 0, detail: '',
  })).reverse()
  for (let i = 0; i < rows.length; i += 100) await app.db.insertInto('goods').values(rows.slice(i, i + 100)).execute()
  // Every piece of the word, but not the word itself.
  await addGoods(app, { id: firstId - 1, title: '翡翠 手镯 翠手', sale_num: 50 })
})
afterAll(() => app.close())

const listed = async (keyword: string, more = '') =>
  (await app.inject({ url: `/api/shop/good/list?keyword=${encodeURIComponent(keyword)}${more}` })).json().data
const positions = (from: number, count: number) => Array.from({ length: count }, (_, i) => idAt(from + i))

describe('a word of several pieces', () => {
  it.each([
    { page: 1, ids: positions(0, 10), total: 101, last_page: 11 },
    { page: 2, ids: positions(10, 10), total: 111, last_page: 12 },
    { page: 21, ids: positions(200, 5), total: matching, last_page: 21 },
    // Past the end, the list is counted to its real end.
    { page: 30, ids: [], total: matching, last_page: 21 },
  ])('pages through the titles holding it in id order: page $page', async ({ page, ids, total, last_page }) => {
    const data = await listed('翡翠手镯', `&page=${page}`)
    expect(data.data.map((goods: { id: number }) => goods.id)).toEqual(ids)
    expect(data).toMatchObject({ current_page: page, total, last_page })
  })

  it('keeps a filter and another word, in id order', async () => {
    const sevenths = (await listed('翡翠手镯', '&cate_id=3')).data.map((goods: { id: number }) => goods.id)
    expect(sevenths).toEqual([0, 7, 14, 21, 28, 35, 42, 49, 56, 63].map(idAt))
    expect((await listed('号 翡翠手镯', '&page=3')).data.map((goods: { id: number }) => goods.id)).toEqual(positions(20, 10))
  })

  // Alone, a word's first candidates are the ones weighed; beside another word, the first that hold both.
  it.each(['翡翠手镯', '号 翡翠手镯'])(`suggests for "%s" the best sellers among the first ${suggestionCandidates} titles`, async (keyword) => {
    const { data } = (await app.inject({ url: `/api/search/suggest?keyword=${encodeURIComponent(keyword)}` })).json()
    expect(data).toEqual([150, 3, 0, 1, 2, 4, 5, 6, 7, 8].map(titleAt))
  })
})
