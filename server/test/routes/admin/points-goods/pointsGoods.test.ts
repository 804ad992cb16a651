/*
 * Drives the console's points-goods endpoints as an `ops` operator and checks the outcome from
 * several sides: the shopper's pages, the audit_log rows and the console's own replies. `form`
 * gives a complete valid body, and each test overrides just the fields it cares about. Stock is
 * also taken directly through the orders repository, so that console adjustments and exchanges
 * compete for the same goods.
 */
import { describe, expect, it } from 'vitest'
import { repositories } from '../../../../src/repositories/index.ts'
import { consolePerTest } from '../../../adminApi.ts'

const admin = consolePerTest('ops')
const { call } = admin

const form = (change: Record<string, unknown> = {}) => ({
  goods_name: '积分兑换 紫砂杯',
  goods_price: 800,
  goods_market_price: '59.9',
  goods_stock: 4,
  goods_post_charge: '0',
  goods_master_image: ['/storage/integral/1-1.jpg'],
  goods_summary: '容量 150ml',
  goods_content: '<p>手工紫砂</p>',
  cate_id: null,
  status: 1,
  ...change,
})

describe('points goods in the console', () => {
  it('are created, edited, shown to shoppers while on the shelf and hidden when off', async () => {
    const category = (await admin.app.db.selectFrom('points_categories').select('id').orderBy('id').executeTakeFirstOrThrow()).id
    const created = await call('POST', '/api/admin/points-goods', form({ cate_id: category }))
    const id = created.json().data.id as number
    // A function rather than a value, because the same list is fetched both before and after the
    // goods leave the shelf. It reads page 1 only.
    const inCategory = async () =>
      ((await admin.app.inject({ url: `/api/shop/integral/cateList?cid=${category}&page=1` })).json().data.list as { id: number }[]).map((g) => g.id)

    // The market price goes in as '59.9' and comes back with two decimals, while the points price
    // stays the plain number 800.
    expect((await admin.app.inject({ url: `/api/shop/integral/detail?id=${id}` })).json().data)
      .toMatchObject({ goods_name: '积分兑换 紫砂杯', goods_price: 800, goods_market_price: '59.90', goods_stock: 4 })
    expect(await inCategory()).toContain(id)

    // The whole form is sent again but only the price differs, so the audit row below may name
    // goods_price and nothing else.
    await call('PUT', `/api/admin/points-goods/${id}`, form({ cate_id: category, goods_price: 900 }))
    await call('POST', `/api/admin/points-goods/${id}/status`, { status: 0 })
    expect(await inCategory()).not.toContain(id)

    const rows = await admin.app.db.selectFrom('audit_log').select(['action', 'before_json', 'after_json'])
      .where('entity', '=', 'points_goods').where('entity_id', '=', String(id)).orderBy('id').execute()
    // The oldest row precedes the price change and is left unchecked. The exact comparison then
    // allows no further row after these two.
    expect(rows.map((row) => [row.action, JSON.parse(row.before_json), JSON.parse(row.after_json)]).slice(1)).toEqual([
      ['points_goods.update', { goods_price: 800 }, { goods_price: 900 }],
      ['points_goods.status', { status: 1 }, { status: 0 }],
    ])
    // The goods hold exactly 4 in stock, so low_stock=4 has to include the limit itself.
    const listed = (await call('GET', '/api/admin/points-goods?status=0&low_stock=4&sort=stock&order=asc')).json().data
    expect(listed.data.map((g: { id: number }) => g.id)).toContain(id)
  })

  it('refuses an unknown points category', async () => {
    expect((await call('POST', '/api/admin/points-goods', form({ cate_id: 9999 }))).json()).toMatchObject({ code: 1, message: '积分分类不存在' })
  })

  it('adjusts stock with a reason, never below zero against exchanges at the same time', async () => {
    const id = (await call('POST', '/api/admin/points-goods', form())).json().data.id as number
    // Taking 5 from 4 would leave -1. The adjustment is refused as a whole, not cut down to 4, so
    // the race below still starts from 4.
    const refused = await call('POST', `/api/admin/points-goods/${id}/stock`, { delta: -5, reason: '盘点' })
    expect(refused.json()).toMatchObject({ code: 1, message: '库存不足：当前库存 4，最多减少 4' })

    const orders = repositories(admin.app.db).orders
    const exchange = () => orders.takeStock({ goods_id: null, points_goods_id: id, quantity: 1 })
    const takeBack = () => call('POST', `/api/admin/points-goods/${id}/stock`, { delta: -1, reason: '报损' }).then((r) => r.json().code === 0)
    // Odd indexes exchange and even ones take back, four of each, all started before any is
    // awaited. Eight units are asked of a stock of 4, so four calls succeed, from whichever side.
    const outcomes = await Promise.all(Array.from({ length: 8 }, (_, i) => (i % 2 ? exchange() : takeBack())))
    expect(outcomes.filter(Boolean)).toHaveLength(4)
    expect((await call('GET', `/api/admin/points-goods/${id}`)).json().data.goods_stock).toBe(0)
  })
})
