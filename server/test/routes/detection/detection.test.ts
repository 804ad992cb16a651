/*
 * Covers the categories, the paged posts and the view counter of the detection routes. Each test
 * has a fresh app, since posts are inserted and views counted up. Apart from the inserted posts,
 * expected values start from what the list answered first, and the counter is checked again
 * through that list at the end.
 */
import type { Detection, Paged } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { buildTestApp, otherUser, signIn } from '../../helpers.ts'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

const get = async (url: string) => (await app.inject({ url })).json()
const page = async (categoryId: number, number = 1): Promise<Paged<Detection>> =>
  (await get(`/api/detection/list?category_id=${categoryId}&page=${number}`)).data

it('answers the categories inside a data field of their own', async () => {
  const { code, data } = await get('/api/detection/categoryList')
  expect(code).toBe(0)
  expect(Object.keys(data)).toEqual(['data'])
  expect(data.data.length).toBeGreaterThanOrEqual(3)
  expect(data.data[0]).toEqual({ id: 1, name: expect.any(String) })
})

it('pages the posts of one category, newest first', async () => {
  // Adds enough posts to reach a second page of ten. Their 2020 dates are meant to be the oldest
  // in the category, so that they end the list.
  for (let n = 0; n < 6; n++) {
    const post = { category_id: 2, content: `加页文案${n}`, created_at: `2020-01-0${n + 1} 08:00:00` }
    await app.db.insertInto('detections').values(post).execute()
  }

  const first = await page(2)
  expect(first.last_page).toBe(Math.ceil(first.total / 10))
  expect(first.last_page).toBeGreaterThan(1)
  const all = [...first.data, ...(await page(2, 2)).data]
  // Only two pages are fetched, so this holds for at most twenty posts in the category.
  expect(all).toHaveLength(first.total)
  expect(all.every((post) => post.category_id === 2)).toBe(true)
  const times = all.map((post) => post.created_at)
  // Times written year first sort as text in the order of time, so no parsing is needed.
  expect(times).toEqual([...times].sort().reverse())
  expect(times.every((time) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time))).toBe(true)
  expect(all.at(-1)?.content).toBe('加页文案0')
  expect(all.at(-1)?.images_list).toEqual([])
})

it.each([
  { query: 'page=1', message: '缺少参数：category_id' },
  { query: 'category_id=x', message: '参数 category_id 格式不正确' },
])('refuses a list of "$query"', async ({ query, message }) => {
  expect(await get(`/api/detection/list?${query}`)).toMatchObject({ code: 400, message })
})

it('counts each viewer once per post, however often or at once they report it, and only that post', async () => {
  // Needs two posts in this category: one to report, one to show that its neighbour is left alone.
  const [target, neighbour] = (await page(1)).data
  const report = (headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
    app.inject({ url: `/api/detection/update/${target.id}`, headers, remoteAddress }).then((r) => r.json())

  const guest = await Promise.all([1, 2, 3].map(() => report()))
  // Three reports at once from one address count as one viewer, and all three replies already show
  // the raised number.
  expect(guest.map((reply) => reply.data.views)).toEqual([1, 1, 1].map((n) => target.views + n))
  // Guests are told apart by address, so another address adds one more.
  expect((await report({}, '198.51.100.4')).data.views).toBe(target.views + 2)

  const demo = await signIn(app)
  const other = await signIn(app, otherUser)
  await Promise.all([report(demo), report(demo), report(other)])
  // Two guest addresses and two signed-in users make four; the repeated reports add nothing,
  // although all the users share the first guest's address.
  expect((await report(demo)).data.views).toBe(target.views + 4)

  const [after, neighbourAfter] = (await page(1)).data
  expect(after).toMatchObject({ id: target.id, views: target.views + 4 })
  expect(neighbourAfter).toEqual(neighbour)
})

it('refuses the copy of an unknown post', async () => {
  expect(await get('/api/detection/update/99999')).toMatchObject({ code: 1, message: '文案不存在' })
})
