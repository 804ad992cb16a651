/*
 * Checks that a signed-in buyer gets a six-character invitation code and that the addresses built
 * from it begin with the configured PUBLIC_URL. One app and one signed-in buyer are made up front
 * and shared by the tests.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buyer, type Buyer } from '../../../buyer.ts'
import { buildTestApp } from '../../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeAll(async () => {
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
  demo = await buyer(app)
})
afterAll(() => app.close())

it('answers the invitation code and the registration address that carries it', async () => {
  const { data } = await demo.get('/user/recommend/agent')
  expect(data.id).toMatch(/^[A-Z2-9]{6}$/)
  expect(data.url).toBe(`https://tea.example/pages/login/register?agent=${data.id}`)
})

it.each([
  { path: '/user/recommend/shop/2', type: 2 },
  { path: '/user/recommend/agent/shop/3', type: 3 },
])('answers the merchant application address of $path', async ({ path, type }) => {
  // The code has to stay the same between requests, because the address asked for next is compared
  // with this one.
  const code = (await demo.get('/user/recommend/agent')).data.id
  expect((await demo.get(path)).data).toEqual({ url: `https://tea.example/pages/mine/shopInfo?type=${type}&agent=${code}` })
})

it('is for signed-in users only', async () => {
  expect((await app.inject({ url: '/api/user/recommend/agent' })).json().code).toBe(1401)
})
