/*
 * Drives the group routes over HTTP as a signed-in buyer and checks the replies against rows read
 * straight from the database. Each test gets its own app from `buyingApp()` and closes it
 * afterwards, so groups made in one test are set up there and not inherited from another. Groups
 * are either planted with `shopGroup` at chosen times or opened through the POST route, then
 * looked up through the list and detail helpers. Where a test needs a finished group, it pays
 * members in and calls `settleGroup` itself.
 */
import type { GrabGroup, GrabGroupDetail } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { localDateTime } from '../../../src/db/time.ts'
import { settleGroup } from '../../../src/grab/engine.ts'
import { move } from '../../../src/ledger/ledger.ts'
import { buyer, buyingApp, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'
import { hoursFromNow, payIntoGroup, shopGroup, userIdOf, walletUser } from '../../grab.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  ({ app, demo } = await buyingApp())
})
afterEach(() => app.close())

const hall = async (type: number, page = 1) => (await demo.get(`/shop/group/list?type=${type}&page=${page}`)).data
/**
 * Reads the first page, which holds ten groups at most, so a test that relies on it should keep
 * its own groups few.
 */
const idsIn = async (type: number) => ((await hall(type)).data as GrabGroup[]).map((group) => group.id)
const detail = async (id: number) => (await demo.get(`/shop/group/detail/${id}`)).data as GrabGroupDetail
/**
 * Builds a local wall-clock time from calendar fields, and `Date` carries overflow into the next
 * month: on 31 January `midnightPlus(1, 10)` is 1 February at 10:00. Hours are set as a clock
 * reading, not added as elapsed time.
 */
const midnightPlus = (days: number, hours: number) => {
  const now = new Date()
  return localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours))
}

describe('GET /shop/group/list', () => {
  it('lists running groups and today\'s ended ones under 0, later today under 1, tomorrow under 2', async () => {
    const running = await shopGroup(app, 105, 5)
    // Started 12 minutes ago and ended 6 minutes ago, so the window is already over when the group
    // is settled on the next line.
    const endedToday = await shopGroup(app, 108, 2, { start: hoursFromNow(-0.2), end: hoursFromNow(-0.1) })
    await settleGroup(app.db, endedToday, { redEnvelopePercent: 5 })
    // Later today when there is still time left today; the test run may be close to midnight.
    const laterToday = await shopGroup(app, 143, 5, { start: localDateTime(new Date(Date.now() + 60_000)), end: hoursFromNow(30) })
    const tomorrow = await shopGroup(app, 117, 5, { start: midnightPlus(1, 10), end: midnightPlus(1, 20) })
    const dayAfter = await shopGroup(app, 112, 5, { start: midnightPlus(2, 10), end: midnightPlus(2, 20) })

    // During the last minute before midnight the start falls on tomorrow, and the group then has
    // no place under type 1. That one assertion is skipped in this case, while the check that it
    // is absent from type 0 holds either way.
    const startsToday = new Date(Date.now() + 60_000).getDate() === new Date().getDate()
    expect(await idsIn(0)).toEqual(expect.arrayContaining([running, endedToday]))
    expect(await idsIn(0)).not.toContain(laterToday)
    if (startsToday) expect(await idsIn(1)).toContain(laterToday)
    expect(await idsIn(1)).not.toContain(running)
    expect(await idsIn(2)).toContain(tomorrow)
    // Two days ahead lies beyond the three tabs, so the group must appear in none of them.
    for (const type of [0, 1, 2]) expect(await idsIn(type)).not.toContain(dayAfter)
  })

  it('answers each group with its real progress and the goods it sells, running ones first', async () => {
    const group = await shopGroup(app, 105, 4)
    await payIntoGroup(app, group, await walletUser(app, '13700000001'))
    const list = (await hall(0)).data as GrabGroup[]
    expect(list.find((entry) => entry.id === group)).toMatchObject({
      status: 0,
      complete: 4,
      joined: 1,
      is_official: 1,
      seed_hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      goods_info: { id: 105, title: expect.stringContaining('大红袍'), group_buy_price: '299.00', market_price: '599.00' },
    })
    const running = list.map((entry) => entry.status === 0)
    // Booleans sort by their text, "false" before "true", so the reversed copy has the running
    // groups first. With [true, false, true] in the list, the expected order is [true, true,
    // false] and the test fails.
    expect(running).toEqual([...running].sort().reverse())
  })

  it('pages ten at a time', async () => {
    // Twelve groups need a second page. The later check uses `total - 10` instead of 2, so it
    // still holds if tomorrow already has other groups, as long as `last_page` stays 2.
    for (let i = 0; i < 12; i++) await shopGroup(app, 101, 5, { start: midnightPlus(1, 9), end: midnightPlus(1, 21) })
    const first = await hall(2)
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    expect((await hall(2, 2)).data).toHaveLength(first.total - 10)
  })

  it.each(['3', '-1', 'x'])('refuses type %s', async (type) => {
    expect((await demo.get(`/shop/group/list?type=${type}`)).code).not.toBe(0)
  })
})

describe('GET /shop/group/detail/:id', () => {
  it('answers the goods record with the group, keeping the seed secret until the draw', async () => {
    const group = await shopGroup(app, 105, 2)
    const running = await detail(group)
    expect(running).toMatchObject({ id: 105, shop_id: expect.any(Number), group_buy_price: '299.00', stock: expect.any(Number) })
    expect(running.detail).toEqual(expect.any(String))
    expect(running.group_info).toMatchObject({ id: group, status: 0, complete: 2, joined: 0 })
    expect(running.group_info).not.toHaveProperty('seed')
    // Searches the whole serialised answer for the stored seed, so a copy under another key or
    // deeper in the record would be caught too, which the property check above would miss.
    expect(JSON.stringify(running)).not.toContain((await app.db.selectFrom('grab_groups').select('seed').where('id', '=', group).executeTakeFirstOrThrow()).seed)

    // The awaits inside the array run left to right, so the second payment starts after the first
    // is done. `order_ids` is compared in this same order.
    const orders = [await payIntoGroup(app, group, await walletUser(app, '13700000001')), await payIntoGroup(app, group, await walletUser(app, '13700000002'))]
    await settleGroup(app.db, group, { redEnvelopePercent: 5 })
    const drawn = (await detail(group)).group_info
    expect(drawn).toMatchObject({ status: 1, order_ids: orders, winner_order_id: expect.any(Number) })
    const { createHash } = await import('node:crypto')
    // The published hash is taken over the seed's raw bytes, so the hex text has to be decoded
    // first; hashing the string itself would give another digest.
    expect(createHash('sha256').update(Buffer.from(drawn.seed!, 'hex')).digest('hex')).toBe(drawn.seed_hash)
  })

  it('says so for a group that does not exist', async () => {
    expect(await demo.get('/shop/group/detail/99999')).toMatchObject({ code: 1, message: '该抢购不存在' })
  })
})

describe('POST /group/userGroupCreated', () => {
  const create = (body: object, user = demo) => user.post('/group/userGroupCreated', body)
  // Cuts the seconds off, as the form sends minutes: a stored time is this value with `:00`
  // appended.
  const tomorrowAt = (hours: number) => midnightPlus(1, hours).slice(0, 16)

  it('opens a group of the configured size, starting now, opened by the user', async () => {
    expect((await demo.get('/getConfig/user_group_size')).data).toBe(5)
    // `complete` goes in as the text '5' and must come out of the row as the number 5.
    const reply = await create({ goods_id: 101, complete: '5', expire_time: tomorrowAt(20) })
    expect(reply).toMatchObject({ code: 0, message: '发布成功' })
    const row = await app.db.selectFrom('grab_groups').selectAll().where('id', '=', reply.data).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ goods_id: 101, complete: 5, joined: 0, status: 0, expire_time: `${tomorrowAt(20)}:00`, opened_by: await userIdOf(app, demo.phone) })
    // Compares text, which works because these timestamps have a fixed width with the largest unit
    // first.
    expect(row.start_time <= localDateTime()).toBe(true)
    expect((await idsIn(0))).toContain(reply.data)
    expect((await detail(reply.data)).group_info.is_official).toBe(0)
  })

  // The `hoursFromNow` values in this table are computed when the tests are collected, not when
  // they run. Margins of an hour in the past and a full day beyond the 7-day limit keep them valid
  // despite that delay.
  it.each([
    { name: 'an unknown goods item', body: { goods_id: 99999 }, message: '该商品不支持抢购' },
    { name: 'another size than the server\'s', body: { complete: 3 }, message: '达成条件为5人，请重新进入页面后发布' },
    { name: 'no time', body: { expire_time: ' ' }, message: '请选择抢购日期和时间' },
    { name: 'a date without a time', body: { expire_time: '2026-12-24 ' }, message: '请选择抢购日期和时间' },
    { name: 'a past end', body: { expire_time: hoursFromNow(-1).slice(0, 16) }, message: '抢购结束时间须晚于当前时间' },
    { name: 'an end too far ahead', body: { expire_time: hoursFromNow(24 * 8).slice(0, 16) }, message: '抢购结束时间不能超过7天' },
  ])('refuses $name', async ({ body, message }) => {
    // The spread comes last, so each case replaces one field of an otherwise acceptable request
    // and the message can be traced to that field.
    expect(await create({ goods_id: 101, complete: 5, expire_time: tomorrowAt(20), ...body })).toMatchObject({ code: 1, message })
  })

  it('keeps one running group per user and goods item', async () => {
    expect((await create({ goods_id: 101, complete: 5, expire_time: tomorrowAt(20) })).code).toBe(0)
    // A different end time does not make it a different group; the pair of user and goods item
    // decides, as the two accepted requests below show.
    expect(await create({ goods_id: 101, complete: 5, expire_time: tomorrowAt(21) })).toMatchObject({ code: 1, message: expect.stringContaining('您已发布过该商品的抢购') })
    expect((await create({ goods_id: 102, complete: 5, expire_time: tomorrowAt(20) })).code).toBe(0)
    expect((await create({ goods_id: 101, complete: 5, expire_time: tomorrowAt(20) }, await buyer(app, otherUser))).code).toBe(0)
  })

  it('needs a signed-in user', async () => {
    const reply = await app.inject({ method: 'POST', url: '/api/group/userGroupCreated', body: { goods_id: 101, complete: 5, expire_time: tomorrowAt(20) } })
    expect(reply.json().code).toBe(1401)
  })
})

describe('GET /user/isAutoSnap', () => {
  it('switches on from 788 yuan, off at once, and refuses below', async () => {
    const poor = await buyer(app, otherUser)
    const poorId = await userIdOf(app, otherUser.phone_number)
    const { balance_fen } = await app.db.selectFrom('accounts').select('balance_fen').where('user_id', '=', poorId).executeTakeFirstOrThrow()
    // Brings a richer wallet to one fen below the limit: from 100,000 fen the amount is -21,201,
    // leaving 78,799.
    if (balance_fen >= 78_800) await move(app.db, { userId: poorId, currency: 'balance', amount: 78_799 - balance_fen, kind: 'opening', remake: '测试' })
    expect(await poor.get('/user/isAutoSnap')).toMatchObject({ code: 1, message: '用户你好，钱包金额大于等于788元方可开启本功能' })
    // One more fen makes exactly 788.00 yuan, which shows that the limit itself is enough.
    await move(app.db, { userId: poorId, currency: 'balance', amount: 1, kind: 'opening', remake: '测试' })
    expect(await poor.get('/user/isAutoSnap')).toMatchObject({ code: 0, data: { is_auto_snap: 1 } })
    expect((await poor.get('/user/info')).data.is_auto_snap).toBe(1)
    // The same GET request flips the switch back, so repeating it is not harmless.
    expect(await poor.get('/user/isAutoSnap')).toMatchObject({ code: 0, data: { is_auto_snap: 0 } })
    expect((await poor.get('/user/info')).data.is_auto_snap).toBe(0)
  })
})
