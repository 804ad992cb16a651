/*
 * Checks the detail route for a single goods item: its fields, its description and the refusals
 * for a bad id. The app is shared, as the tests only read.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp } from '../../../helpers.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

it('answers one goods record with its description as stored', async () => {
  const { code, data } = (await app.inject({ url: '/api/shop/good/detail/105' })).json()
  expect(code).toBe(0)
  expect(data).toMatchObject({ id: 105, shop_id: 1, sale_price: '399.00', image: '/storage/goods/105-1.jpg' })
  expect(data.images_list.length).toBeGreaterThan(0)
  // Reads the column directly, to show that the description comes through unchanged, with its
  // markup not escaped.
  const { detail: stored } = await app.db.selectFrom('goods').select('detail').where('id', '=', 105).executeTakeFirstOrThrow()
  expect(data.detail).toBe(stored)
  expect(data.detail).toContain('<')
})

it.each([
  { id: '99999', status: 200, body: { code: 1, message: '商品不存在', data: null } },
  { id: 'abc', status: 400, body: { code: 400, message: '参数 id 格式不正确' } },
])('refuses goods id $id', async ({ id, status, body }) => {
  // An unknown id is a business refusal under HTTP 200, while an id that is no number fails
  // parameter checking with HTTP 400.
  const response = await app.inject({ url: `/api/shop/good/detail/${id}` })
  expect(response.statusCode).toBe(status)
  expect(response.json()).toMatchObject(body)
})
