/*
 * Checks the public banner list of each carousel against the banners table, using one app whose
 * public address is fixed so that absolute picture addresses can be predicted. The tests only
 * read, which is why they can share that app.
 */
import type { Banner } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp } from '../helpers.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
})
afterAll(() => app.close())

/**
 * The carousel names are Chinese text and have to be encoded to travel in a query.
 */
const banners = async (cate: string) =>
  (await app.inject({ url: `/api/bannerList?cate=${encodeURIComponent(cate)}` })).json()

it.each([
  { cate: '首页广告', folder: 'home' },
  { cate: '商城广告', folder: 'banner' },
  { cate: '积分兑换广告', folder: 'banner' },
  { cate: '异业联盟广告', folder: 'banner' },
  { cate: '加盟店广告', folder: 'banner' },
  { cate: '入驻商品广告', folder: 'banner' },
])('answers the banners of $cate and only those', async ({ cate, folder }) => {
  const { code, data } = await banners(cate)
  expect(code).toBe(0)
  // An empty list would pass the loop below without checking a single banner.
  expect(data.length).toBeGreaterThan(0)
  const stored = (await app.db.selectFrom('banners').select('id').where('cate', '=', cate).orderBy('id').execute()).map((row) => row.id)
  expect(data.map((banner: Banner) => banner.id)).toEqual(stored)
  for (const banner of data as Banner[]) {
    // Exact keys, so a further column such as the carousel name cannot slip into the reply.
    expect(Object.keys(banner).sort()).toEqual(['id', 'link_url', 'path_url'])
    // The dot is escaped twice because the pattern starts out as a string.
    expect(banner.path_url).toMatch(new RegExp(`^https://tea\\.example/storage/${folder}/`))
  }
})

it('keeps the five home banners in their order, with and without a link', async () => {
  const { data } = await banners('首页广告')
  expect(data.map((banner: Banner) => banner.path_url.replace('https://tea.example', ''))).toEqual(
    [1, 2, 3, 4, 5].map((n) => `/storage/home/banner-${n}.jpg`),
  )
  expect(data.some((banner: Banner) => banner.link_url === '')).toBe(true)
  expect(data.some((banner: Banner) => banner.link_url.startsWith('https://'))).toBe(true)
})

it('answers an empty list for a carousel it does not know', async () => {
  expect(await banners('不存在的广告')).toMatchObject({ code: 0, data: [] })
})

it('refuses a request without a carousel name', async () => {
  // The missing parameter is reported in the envelope's code, which is what is compared here.
  expect((await app.inject({ url: '/api/bannerList' })).json()).toMatchObject({ code: 400, message: '缺少参数：cate' })
})
