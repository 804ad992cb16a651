import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { searchCandidates } from '../../../src/repositories/catalogRepository.ts'
import { buildTestApp } from '../../helpers.ts'
import { addGoods } from '../shop/good/goodsFixture.ts'

let app: FastifyInstance
const ids: Record<string, number> = {}

beforeAll(async () => {
  app = await buildTestApp()
  ids.gold = await addGoods(app, { id: 9501, title: '璟珞 翠 Qux', cate_id: 2 })
  ids.tip = await addGoods(app, { id: 9502, title: 'ZQ珑 单璟', sale_num: 7 })
  ids.pct = await addGoods(app, { id: 9503, title: '满分9%' })
})
afterAll(() => app.close())

const query = (keyword: string, more = '') => `keyword=${encodeURIComponent(keyword)}${more}`
const listed = async (keyword: string, more = ''): Promise<number[]> => {
  const { data } = (await app.inject({ url: `/api/shop/good/list?${query(keyword, more)}` })).json()
  return data.data.map((goods: { id: number }) => goods.id)
}
const suggested = async (keyword: string): Promise<string[]> =>
  (await app.inject({ url: `/api/search/suggest?${query(keyword)}` })).json().data

describe('words of one or two characters', () => {
  it.each([
    { keyword: '璟', found: ['gold', 'tip'] },
    { keyword: '璟珞', found: ['gold'] },
    { keyword: '翠 璟', found: ['gold'] },
    { keyword: 'zq', found: ['tip'] },
    { keyword: 'Q珑', found: ['tip'] },
    // The last character of a title, and a wildcard taken as itself.
    { keyword: 'x', found: ['gold'] },
    { keyword: '9%', found: ['pct'] },
    { keyword: '%', found: ['pct'] },
    { keyword: '咖啡', found: [] },
    { keyword: '咖', found: [] },
    { keyword: '珞 翠', found: ['gold'] },
    { keyword: 'qux 璟', found: ['gold'] },
  ])('"$keyword" finds $found', async ({ keyword, found }) => {
    expect(await listed(keyword)).toEqual(found.map((name) => ids[name]))
  })

  it('keeps the other filters', async () => {
    expect(await listed('璟', '&cate_id=2')).toEqual([ids.gold])
    expect(await listed('璟', '&cate_id=3')).toEqual([])
  })

  it('suggests best sellers among the titles holding the word', async () => {
    expect(await suggested('璟')).toEqual(['ZQ珑 单璟', '璟珞 翠 Qux'])
    expect(await suggested('咖啡')).toEqual([])
  })
})

describe('the short pieces follow the titles', () => {
  it('finds a renamed goods item by its new title only, and a deleted one no more', async () => {
    const id = await addGoods(app, { title: '琥珀 玳瑁' })
    expect(await listed('玳瑁')).toEqual([id])
    await app.db.updateTable('goods').set({ title: '砗磲 琉' }).where('id', '=', id).execute()
    expect(await listed('玳瑁')).toEqual([])
    expect(await listed('琉')).toEqual([id])
    expect(await suggested('砗磲')).toEqual(['砗磲 琉'])
    await app.db.deleteFrom('goods').where('id', '=', id).execute()
    expect(await listed('琉')).toEqual([])
    expect(await suggested('砗磲')).toEqual([])
    // No pieces are left behind to crowd a search's candidates.
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM goods_title_grams WHERE goods_id = ${id}`.execute(app.db)
    expect(Number(rows[0].n)).toBe(0)
  })

  it('keeps the pieces two titles share when one of them goes', async () => {
    const kept = await addGoods(app, { title: '翎羽 甲' })
    const gone = await addGoods(app, { title: '翎羽 乙' })
    await app.db.deleteFrom('goods').where('id', '=', gone).execute()
    expect(await listed('翎羽')).toEqual([kept])
  })
})

describe('bounded work', () => {
  it(`looks among the first ${searchCandidates} goods holding the leading word only`, async () => {
    const first = 20_001
    for (let start = 0; start < searchCandidates; start += 500) {
      const rows = Array.from({ length: Math.min(500, searchCandidates - start) }, (_, i) => ({
        id: first + start + i, shop_id: 1, cate_id: 1, title: `鎏金 ${start + i}`, images_list: '[]', sale_price_fen: 100,
        market_price_fen: 100, group_buy_price_fen: 0, post_charge_fen: 0, stock: 1, sale_num: 0, is_master: 0, sale_status: 0, detail: '',
      }))
      await app.db.insertInto('goods').values(rows).execute()
    }
    const late = await addGoods(app, { id: first + searchCandidates, title: '鎏金 熠', cate_id: 3 })
    // Alone, a word pages through its first matches; under a filter the late goods item is past the candidates.
    expect((await listed('鎏金', '&page=2'))[0]).toBe(first + 10)
    expect(await listed('鎏金', '&cate_id=3')).toEqual([])
    expect(await listed('熠')).toEqual([late])
    // Of two short words the one in fewer titles leads, so the common one does not hide the late match.
    expect(await listed('鎏金 熠')).toEqual([late])
    expect(await suggested('熠 鎏金')).toEqual(['鎏金 熠'])
  })
})
