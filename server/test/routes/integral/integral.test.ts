import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp } from '../../helpers.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
})
afterAll(() => app.close())

const get = async (url: string) => (await app.inject({ url })).json()

it('answers a points goods record: price in points, other amounts in yuan', async () => {
  const { code, data } = await get('/api/shop/integral/detail?id=4')
  expect(code).toBe(0)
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
  expect(data.goods_master_image[0]).toMatch(/^https:\/\/tea\.example\/storage\/integral\//)
  expect((await get('/api/shop/integral/detail?id=1')).data.goods_post_charge).toBe('0.00')
})

it.each([
  { query: 'id=999', body: { code: 1, message: '商品不存在' } },
  { query: '', body: { code: 400, message: '缺少参数：id' } },
])('refuses the points goods of "$query"', async ({ query, body }) => {
  expect(await get(`/api/shop/integral/detail?${query}`)).toMatchObject(body)
})

it('pages the points goods in id order', async () => {
  const { data } = await get('/api/shop/integral/list?page=1')
  expect(data).toMatchObject({ current_page: 1, last_page: 1 })
  expect(data.data).toHaveLength(data.total)
  const ids = data.data.map((goods: { id: number }) => goods.id)
  expect(ids).toEqual([...ids].sort((a, b) => a - b))
  expect((await get('/api/shop/integral/list?page=2')).data.data).toEqual([])
})
