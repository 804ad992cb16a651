/*
 * Runs the shop endpoints against one app built for all the tests here, calling them over injected
 * HTTP and comparing the JSON replies. The hook adds one bare shop that several cases rely on, and
 * the directory test adds goods that stay in place for the tests after it. Later checks therefore
 * compare totals with each other or with zero instead of with fixed seed counts.
 */
import type { Goods, Paged, ShopListItem } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../../../helpers.ts'
import { addGoods } from '../good/goodsFixture.ts'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example' })
  // A shop with nothing on sale and a region id the region tree does not know.
  await app.db.insertInto('shops').values({ id: 90, shop_name: '空店', province_id: 99, city_id: 9901 }).execute()
})
afterAll(() => app.close())

const get = async (url: string) => (await app.inject({ url })).json()

describe('shop record', () => {
  // The rows cover a province with a city, a province without one, and ids that resolve to
  // nothing. Unresolved parts must come back as null, not be left out.
  it.each([
    { id: 1, region_info: { province: { id: 35, name: '福建省' }, city: { id: 3507, name: '南平市' } } },
    { id: 6, region_info: { province: { id: 43, name: '湖南省' }, city: null } },
    { id: 90, region_info: { province: null, city: null } },
  ])('shop $id answers its region names', async ({ id, region_info }) => {
    const { code, data } = await get(`/api/shop/shop/info/${id}`)
    expect(code).toBe(0)
    expect(data).toMatchObject({ id, region_info })
  })

  it('answers the shop fields with picture addresses', async () => {
    const { data } = await get('/api/shop/shop/info/1')
    expect(data).toMatchObject({
      shop_name: expect.any(String),
      business: expect.any(String),
      logo_url: 'https://tea.example/storage/shops/1-logo.png',
      contact_qrcode_url: 'https://tea.example/storage/shops/1-qrcode.png',
    })
  })

  it('refuses an unknown shop', async () => {
    expect(await get('/api/shop/shop/info/999')).toMatchObject({ code: 1, message: '店铺不存在', data: null })
  })
})

describe('shop directory', () => {
  it('lists the shops, each with at most four of its own goods', async () => {
    const extra = []
    // Three more goods push shop 1 past the preview limit of four, so the cut is really exercised.
    for (const n of [1, 2, 3]) extra.push(await addGoods(app, { id: 9100 + n, title: `岩茶加售${n}`, shop_id: 1 }))
    const { data }: { data: Paged<ShopListItem> } = await get('/api/shop/shop/list?page=1&type=any')
    // The six tea shops, then the franchise stores, then the shop added here.
    expect(data).toMatchObject({ current_page: 1, last_page: 3 })
    // A full page is ten shops, in id order. With last_page 3, shop 90 has to be looked up on page
    // 3.
    expect(data.data.map((shop) => shop.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])

    const first = data.data[0]
    expect(first.good_list).toHaveLength(4)
    // The last of the added goods must fall outside the preview of four.
    expect(first.good_list.map((goods) => goods.id)).not.toContain(extra[2])
    expect(first.region_info.city?.name).toBe('南平市')
    const last: Paged<ShopListItem> = (await get('/api/shop/shop/list?page=3')).data
    expect(last.data.find((shop) => shop.id === 90)?.good_list).toEqual([])

    // For each shop on the page, the preview must equal the first four ids of that shop's own
    // goods list, so both endpoints have to keep the same order.
    for (const shop of data.data) {
      const own: Paged<Goods> = (await get(`/api/shop/shop/shopGoodList?id=${shop.id}`)).data
      const ownIds = own.data.map((goods) => goods.id)
      expect(shop.good_list.map((goods) => goods.id)).toEqual(ownIds.slice(0, 4))
    }
    // toEqual rejects extra keys, so a preview item carries exactly these four fields, with the
    // price as a two-decimal string.
    expect(first.good_list[0]).toEqual({
      id: 105,
      title: expect.any(String),
      images_list: expect.arrayContaining([expect.stringMatching(/^https:\/\/tea\.example\/storage\//)]),
      sale_price: '399.00',
    })
  })
})

describe('goods of a shop or a category', () => {
  it('pages the goods of one shop with both picture fields', async () => {
    const { data } = await get('/api/shop/shop/shopGoodList?id=1&page=1')
    expect(data.total).toBeGreaterThan(0)
    expect(data.data.every((goods: Goods) => goods.shop_id === 1)).toBe(true)
    // The single picture field repeats the first entry of the list.
    expect(data.data[0].image).toBe(data.data[0].images_list[0])
  })

  it('pages the goods of one category for the settled-goods directory', async () => {
    const everything = (await get('/api/shop/good/list')).data.total
    const { data } = await get('/api/shop/shop/shopGoodList?page=1&cate_id=8')
    expect(data.total).toBeGreaterThan(0)
    // A total below the full count proves that the category filter left something out.
    expect(data.total).toBeLessThan(everything)
    expect(data.data.every((goods: Goods) => goods.cate_id === 8)).toBe(true)
  })

  // An empty cate_id must act like a missing one and not as a filter that matches nothing.
  it.each(['cate_id=', ''])('"%s" (the directory\'s "全部") answers every goods item', async (query) => {
    const everything = (await get('/api/shop/good/list')).data.total
    expect(await get(`/api/shop/shop/shopGoodList?page=1&${query}`)).toMatchObject({ code: 0, data: { total: everything } })
  })

  it('answers an empty page for a shop without goods', async () => {
    // Even with no goods, last_page is 1 and not 0.
    expect((await get('/api/shop/shop/shopGoodList?id=90')).data).toEqual({
      current_page: 1,
      last_page: 1,
      total: 0,
      data: [],
    })
  })
})
