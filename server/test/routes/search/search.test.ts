/*
 * Checks the hot search words and the title suggestions offered while typing. The tests share one
 * app and its database, so goods added by one test stay for those after it, and their titles are
 * chosen not to match the other keywords.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp } from '../../helpers.ts'
import { addGoods } from '../shop/good/goodsFixture.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestApp()
  // The only title meant to hold a percent sign. If "%" worked as a wildcard, the search for it
  // would bring back other titles too.
  await addGoods(app, { title: '满分100%' })
})
afterAll(() => app.close())

const suggest = async (keyword: string) =>
  (await app.inject({ url: `/api/search/suggest?keyword=${encodeURIComponent(keyword)}` })).json()

it('answers the hot search words as a list of texts', async () => {
  const { code, data } = (await app.inject({ url: '/api/search/hotTags' })).json()
  expect(code).toBe(0)
  expect(data.length).toBeGreaterThan(0)
  expect(data.every((word: unknown) => typeof word === 'string' && word !== '')).toBe(true)
})

it('suggests at most ten titles holding the keyword, best sellers first', async () => {
  // Sales run from 0 to 11, so the ten best are numbers 11 down to 2, and numbers 1 and 0 drop
  // out.
  for (let n = 0; n < 12; n++) await addGoods(app, { title: `雀舌 第${n}号`, sale_num: n })
  const { data } = await suggest('雀舌')
  expect(data).toHaveLength(10)
  expect(data[0]).toBe('雀舌 第11号')
  expect(data[9]).toBe('雀舌 第2号')
})

it.each([
  { keyword: '不存在的茶', titles: [] },
  { keyword: '   ', titles: [] },
  { keyword: '%', titles: ['满分100%'] },
])('suggests $titles for "$keyword"', async ({ keyword, titles }) => {
  expect((await suggest(keyword)).data).toEqual(titles)
})

it('refuses a suggestion without a keyword', async () => {
  expect((await app.inject({ url: '/api/search/suggest' })).json()).toMatchObject({ code: 400, message: '缺少参数：keyword' })
})
