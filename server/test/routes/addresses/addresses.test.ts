/*
 * Exercises the address endpoints as a signed-in shopper against an app built anew for each test,
 * checking both the replies and the stored rows. Two users share that app, so a test can show that
 * a write by one leaves the other's addresses alone. The seeded addresses are the starting point:
 * the tests count on two for the first user, one of them the default, and exactly one for the
 * second. Refusals arrive as a non-zero code with a message.
 */
import type { Address } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buyer, buyingApp, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer
let other: Buyer

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables rather than a block. It has to
  // finish first, because the second buyer is made on the same app.
  ({ app, demo } = await buyingApp())
  other = await buyer(app, otherUser)
})
afterEach(() => app.close())

/**
 * The three codes nest: 350782 lies in 3507, which lies in 35, so changing one of them breaks the
 * chain. The default flag is 0, so a stored 1 in the first-address test can only come from the
 * server.
 */
const wuyi = {
  name: '林青',
  phone_number: '13912345678',
  province_code: 35,
  city_code: 3507,
  county_code: 350782,
  address: '星村镇 九曲溪路 8 号',
  is_default: 0,
}

const list = async (user: Buyer) => (await user.get('/addresses/list')).data.data as Address[]
const userId = async (phone: string) =>
  (await app.db.selectFrom('users').select('id').where('phone_number', '=', phone).executeTakeFirstOrThrow()).id
/**
 * Counts in the table itself rather than in the listing, so a second default row cannot hide
 * behind the way the list is built.
 */
const defaultsInDb = async (phone: string) =>
  (await app.db.selectFrom('addresses').selectAll().where('user_id', '=', await userId(phone)).where('is_default', '=', 1).execute())
    .length

describe('address book', () => {
  it('lists the default first, with region names taken from the region tree', async () => {
    const addresses = await list(demo)
    expect(addresses.map((a) => a.is_default)).toEqual([1, 0])
    expect(addresses[0]).toMatchObject({
      province_code: 33,
      city_code: 3301,
      county_code: 330106,
      region_info: {
        province: { id: 33, name: '浙江省' },
        city: { id: 3301, name: '杭州市' },
        county: { id: 330106, name: '西湖区' },
      },
    })
  })

  it("makes a user's first address the default even when it is not marked so", async () => {
    // Seeding gave this user an address, so it must go before the one created next can count as
    // the first.
    await app.db.deleteFrom('addresses').where('user_id', '=', await userId(otherUser.phone_number)).execute()
    const created = await other.post('/addresses/created', wuyi)
    expect(created.code).toBe(0)
    // The create reply's data is the bare id. The override must follow the spread, or the 0 of the
    // sample would win.
    expect((await other.get(`/addresses/detail/${created.data}`)).data).toMatchObject({ ...wuyi, is_default: 1 })
  })

  it('keeps one default per user when a new or an edited address is made the default', async () => {
    const created = await demo.post('/addresses/created', { ...wuyi, is_default: 1 })
    let addresses = await list(demo)
    expect(addresses[0].id).toBe(created.data)
    expect(addresses.filter((a) => a.is_default === 1)).toHaveLength(1)

    // The default leads the list, so with several addresses the last one is not the default and
    // the edit really has to move the flag. The flag is sent as text here.
    const oldest = addresses.at(-1)!
    expect((await demo.post('/addresses/update', { ...wuyi, id: oldest.id, is_default: '1' })).code).toBe(0)
    addresses = await list(demo)
    expect(addresses[0].id).toBe(oldest.id)
    expect(await defaultsInDb(demo.phone)).toBe(1)
    // Other users' defaults are not touched.
    expect(await defaultsInDb(other.phone)).toBe(1)
  })

  it('stores an edit and accepts region ids sent as text', async () => {
    const [first] = await list(demo)
    // The ids go out as text but are compared below with the numeric ones of the sample, so the
    // match also proves that they come back as numbers.
    const edited = { ...wuyi, province_code: '35', city_code: '3507', county_code: '350782', is_default: 1 }
    expect((await demo.post('/addresses/update', { ...edited, id: first.id })).code).toBe(0)
    expect((await demo.get(`/addresses/detail/${first.id}`)).data).toMatchObject({
      ...wuyi,
      is_default: 1,
      region_info: { county: { id: 350782, name: '武夷山市' } },
    })
  })

  // Each case spoils one part of an otherwise valid address. The region cases use codes that exist
  // but do not fit: 330106 belongs to 3301, not 3507; 3301 with 330106 is a sound pair but not
  // under 35; 3507 is a city standing where a district belongs.
  it.each([
    { case: 'an empty consignee', change: { name: '  ' }, message: '请输入收货人' },
    { case: 'a consignee of 21 characters', change: { name: '叶'.repeat(21) }, message: '请输入收货人' },
    { case: 'a landline number', change: { phone_number: '0591-5252525' }, message: '请输入正确的联系方式' },
    { case: 'a number starting 12', change: { phone_number: '12912345678' }, message: '请输入正确的联系方式' },
    { case: 'no region', change: { province_code: '', city_code: '', county_code: '' }, message: '请选择正确的收货地址' },
    { case: 'an unknown province', change: { province_code: 99 }, message: '请选择正确的收货地址' },
    { case: 'a district of another city', change: { county_code: 330106 }, message: '请选择正确的收货地址' },
    { case: 'a city of another province', change: { city_code: 3301, county_code: 330106 }, message: '请选择正确的收货地址' },
    { case: 'a city given as district', change: { county_code: 3507 }, message: '请选择正确的收货地址' },
    { case: 'a one-character street', change: { address: '路' }, message: '请输入具体地址' },
    { case: 'a street of 101 characters', change: { address: '路'.repeat(101) }, message: '请输入具体地址' },
  ])('refuses $case', async ({ change, message }) => {
    const before = await list(demo)
    // Compares the whole reply, so a refusal must also carry null data.
    expect(await demo.post('/addresses/created', { ...wuyi, ...change })).toEqual({ code: 1, message, data: null })
    expect(await list(demo)).toEqual(before)
  })

  it("refuses another user's address and leaves it unchanged", async () => {
    const [theirs] = await list(other)
    expect(await demo.get(`/addresses/detail/${theirs.id}`)).toMatchObject({ code: 1, message: '地址不存在' })
    // The form itself is valid, so only the ownership of the id can cause this refusal.
    expect(await demo.post('/addresses/update', { ...wuyi, id: theirs.id })).toMatchObject({
      code: 1,
      message: '地址不存在',
    })
    expect(await list(other)).toEqual([theirs])
    expect((await list(demo)).some((a) => a.id === theirs.id)).toBe(false)
  })
})
