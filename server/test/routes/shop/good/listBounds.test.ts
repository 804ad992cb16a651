/*
 * Checks that title search follows changes to the goods table and that lists stay within their
 * limits. The limits are imported from the repository, so the tests add just enough goods to pass
 * them whatever their values. Each test builds a fresh app, so these many rows do not affect the
 * others.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { groupBuyLimit, suggestionCandidates } from '../../../../src/repositories/catalogRepository.ts'
import { buildTestApp } from '../../../helpers.ts'
import { addGoods } from './goodsFixture.ts'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

const get = async (url: string) => (await app.inject({ url })).json().data

describe('title search through the text index', () => {
  it('finds a goods item by its new title once renamed, and no longer by the old one', async () => {
    const id = await addGoods(app, { title: '太平猴魁 手工捏尖' })
    // Renames the row directly in the table, without the repository, so the search index has to
    // follow the table itself.
    await app.db.updateTable('goods').set({ title: '六安瓜片 头采' }).where('id', '=', id).execute()
    expect((await get(`/api/shop/good/list?keyword=${encodeURIComponent('六安瓜片')}`)).data.map((g: { id: number }) => g.id)).toEqual([id])
    expect((await get(`/api/shop/good/list?keyword=${encodeURIComponent('太平猴魁')}`)).total).toBe(0)
  })

  // Read as search syntax, "猴魁 OR 龙井*" would find the title added here. Taken as text, none of
  // these keywords occurs in it, so the total must be 0 without an error.
  it.each(['"猴魁', '猴魁 OR 龙井*', 'NEAR(猴魁)', '^猴魁'])('takes the search syntax in "%s" as plain text', async (keyword) => {
    await addGoods(app, { title: '太平猴魁 手工捏尖' })
    const response = await app.inject({ url: `/api/shop/good/list?keyword=${encodeURIComponent(keyword)}` })
    expect(response.json()).toMatchObject({ code: 0, data: { total: 0 } })
  })
})

describe('bounded lists', () => {
  it(`answers at most ${groupBuyLimit} group-buy goods`, async () => {
    // Five more than the limit, each with stock and a group price, so only the limit can shorten
    // the list.
    for (let i = 0; i < groupBuyLimit + 5; i++) await addGoods(app, { title: `团购茶 ${i}`, group_buy_price_fen: 500, stock: 3 })
    const goods = await get('/api/shop/good/list?is_group_buy=1')
    expect(goods).toHaveLength(groupBuyLimit)
    expect(goods.every((g: { stock: number }) => g.stock > 0)).toBe(true)
  })

  it('suggests the best sellers among the first matching goods', async () => {
    // Added first, so it is among the candidates. The loop then fills the remaining places, which
    // leaves the item sold 5000 times outside. Its 900 sales lead the loop's numbers only while
    // suggestionCandidates is no more than 900.
    await addGoods(app, { title: '凤凰单丛 蜜兰香 极品', sale_num: 900 })
    for (let i = 0; i < suggestionCandidates; i++) await addGoods(app, { title: `凤凰单丛 蜜兰香 ${i}`, sale_num: i })
    await addGoods(app, { title: '凤凰单丛 蜜兰香 新品', sale_num: 5000 })
    const titles: string[] = await get(`/api/search/suggest?keyword=${encodeURIComponent('凤凰单丛')}`)
    expect(titles[0]).toBe('凤凰单丛 蜜兰香 极品')
    expect(titles).toHaveLength(10)
    // Past the candidates: a best seller added after them is not looked at.
    expect(titles).not.toContain('凤凰单丛 蜜兰香 新品')
  })
})
