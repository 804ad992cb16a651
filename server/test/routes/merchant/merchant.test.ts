/*
 * Covers the public merchant directories, the lookups tied to the signed-in user, and the filing
 * of merchant applications. One app and two signed-in users serve the whole run, so applications
 * filed by one case are still there for the next, and the cases that count rows compare before
 * with after. An application is built in steps: its pictures are uploaded first, the returned
 * paths go into the form body, and that body is posted. The outcome is then checked in the reply,
 * through the status routes or in the database.
 */
import { MerchantStatus } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { verifySecret } from '../../../src/security/passwords.ts'
import { buildTestApp, otherUser, signIn } from '../../helpers.ts'

let app: FastifyInstance
let demo: { authorization: string }
let other: { authorization: string }
let demoId: number
let otherId: number

/**
 * Kept as a Buffer because the upload body is joined from raw bytes; passing it through text could
 * change them.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64')

beforeAll(async () => {
  app = await buildTestApp()
  demo = await signIn(app)
  other = await signIn(app, otherUser)
  // The routes under test take a uid, which signIn does not supply here, so it is looked up by
  // phone. A missing user stops the setup at once.
  const id = async (phone: string) => (await app.db.selectFrom('users').select('id').where('phone_number', '=', phone).executeTakeFirstOrThrow()).id
  demoId = await id('13800000000')
  otherId = await id(otherUser.phone_number)
})
afterAll(() => app.close())

const get = async (url: string, headers = {}) => (await app.inject({ method: 'GET', url, headers })).json()

/**
 * Builds the multipart body by hand. Each part opens with two dashes and the boundary, a blank
 * line parts its headers from its content, and the closing boundary has two more dashes. The line
 * ends must be CRLF. The returned path is what an application names as its picture.
 */
async function upload(headers: Record<string, string>) {
  const boundary = 'x-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n1\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await app.inject({
    method: 'POST',
    url: '/shop/shopsUpload',
    payload,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return response.json().data.path as string
}

/**
 * Returns a complete application, so a case names just the fields it wants different. The change
 * is spread last and can replace even a freshly uploaded picture. The user who uploads and the uid
 * are separate parameters, which lets a case file under someone else's id.
 */
async function applicationBody(user: { authorization: string }, uid: number, change: Record<string, string> = {}) {
  return {
    type: '2',
    uid: String(uid),
    province_code: '44',
    city_code: '4401',
    county_code: '440106',
    province: '广东省',
    city: '广州市',
    county: '天河区',
    address: '体育西路101号(云上茶舍)',
    lat: '23.135',
    lng: '113.3245',
    contact: '林小茶',
    phone_number: '13712345678',
    shop_name: '云上茶舍',
    cover: await upload(user),
    logo: await upload(user),
    contact_qrcode: await upload(user),
    business: '茶叶零售',
    license: await upload(user),
    password: 'merchant1',
    ...change,
  }
}

const apply = async (user: { authorization: string }, body: Record<string, string>) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/merchant/merchantApply',
      headers: { ...user, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(body).toString(),
    })
  ).json()

describe('merchant directories', () => {
  it('pages the approved alliance merchants as bare arrays, ending in an empty page', async () => {
    // The pages hold 10 + 10 + 3 = 23 merchants. The data is the array itself, without a total, so
    // a client learns of the end from a short or empty page.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`/api/shop/shop/allDiffList?page=${page}&page_size=10`)))
    expect(pages.map((body) => body.data.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data[0]).toMatchObject({ shop_name: '栖木咖啡馆', lat: expect.stringMatching(/^\d+\.\d+$/), address: expect.stringMatching(/^广东省深圳市南山区/) })
    // Names are gathered from all the pages, so the absence checked below holds for the whole
    // directory.
    const names = pages.flatMap((body) => body.data.map((m: { shop_name: string }) => m.shop_name))
    expect(names).toContain('栖云茶空间')
    expect(names).not.toContain('拾光花艺')
  })

  it('lists the franchise stores with their position and phone, and the category strip with an empty category', async () => {
    const stores = await get('/api/shop/shop/list?page=3')
    expect(stores.data.total).toBe(25)
    // A first row on page 3 shows that the 25 stores take more than two pages.
    expect(stores.data.data[0]).toMatchObject({ address: expect.any(String), lat: expect.any(String), lng: expect.any(String), phone_number: expect.any(String) })
    const categories = (await get('/api/shop/shop/cate?parent_id=0')).data as Array<{ id: number; icon_url: string }>
    expect(categories.every((c) => c.icon_url)).toBe(true)
    const totals = await Promise.all(categories.map(async (c) => (await get(`/api/shop/shop/shopGoodList?page=1&cate_id=${c.id}`)).data.total))
    expect(totals).toContain(0)
    expect((await get('/api/shop/shop/cate?parent_id=1')).data).toEqual([])
  })
})

describe('the signed-in user alone is answered', () => {
  // The URLs are functions because this table is built before beforeAll has filled in demoId.
  it.each([
    { url: (uid: number) => `/api/shop/shop/diffList?page=1&uid=${uid}` },
    { url: (uid: number) => `/api/merchant/getMechantStatus?uid=${uid}&type=4` },
  ])('$url refuses another uid and a missing session', async ({ url }) => {
    const own = await get(url(demoId), demo)
    // The two routes report success with different codes, so either 0 or 200 is accepted.
    expect(own.code === 0 || own.code === 200).toBe(true)
    // Sent with inject directly, since the get helper drops the HTTP status that is checked next.
    const stranger = await app.inject({ method: 'GET', url: url(demoId), headers: other })
    expect(stranger.statusCode).toBe(403)
    expect(stranger.json().data).toBeNull()
    expect((await get(url(demoId))).code).toBe(1401)
  })

  it("answers the user's own alliance applications and statuses", async () => {
    const mine = (await get(`/api/shop/shop/diffList?page=1&uid=${demoId}`, demo)).data as Array<{ is_perfect: number }>
    expect(mine.map((a) => a.is_perfect).sort()).toEqual([1, 2, 3])
    expect((await get(`/api/merchant/getMechantStatus?uid=${demoId}&type=4`, demo)).data).toEqual({ is_perfect: MerchantStatus.reviewing })
    // No application of a type is answered with a status of its own and not with an error.
    expect((await get(`/api/merchant/getMechantStatus?uid=${demoId}&type=2`, demo)).data).toEqual({ is_perfect: MerchantStatus.none })
  })
})

describe('POST /merchant/merchantApply', () => {
  it('files an online application once, with the password only as a hash', async () => {
    const body = await applicationBody(other, otherId)
    expect(await apply(other, body)).toMatchObject({ code: 200, msg: expect.any(String) })
    expect((await get(`/api/merchant/getMechantStatus?uid=${otherId}&type=2`, other)).data.is_perfect).toBe(MerchantStatus.waiting)
    // The same body is refused the second time: for type 2 one application per user stands. This
    // relies on no earlier case having filed type 2 for this user.
    expect(await apply(other, body)).toMatchObject({ code: 1, msg: '您已提交过申请，请勿重复提交' })

    const row = await app.db.selectFrom('merchant_applications').selectAll().where('user_id', '=', otherId).where('type', '=', 2).executeTakeFirstOrThrow()
    expect(row.password_hash).not.toContain('merchant1')
    // The line before shows that the password is not in the stored text; this one shows that the
    // hash still matches it.
    expect(await verifySecret('merchant1', row.password_hash)).toBe(true)
  })

  it('files a new alliance application every time', async () => {
    const before = (await get(`/api/shop/shop/diffList?page=1&uid=${otherId}`, other)).data.length
    const body = await applicationBody(other, otherId, { type: '3' })
    await apply(other, body)
    await apply(other, body)
    // Unlike type 2, type 3 accepts the identical body twice. The count is relative because the
    // app is shared between cases.
    expect((await get(`/api/shop/shop/diffList?page=1&uid=${otherId}`, other)).data.length).toBe(before + 2)
  })

  // Each row spoils one part of an otherwise complete application, so the message can be traced to
  // it. A lone space counts as an empty name, the wrong phone number does have eleven digits,
  // 12345 is one character short of six, and the last cover path did not come from an upload.
  it.each<{ change: Record<string, string>; msg: string }>([
    { change: { shop_name: ' ' }, msg: '请输入店铺名称' },
    { change: { phone_number: '12712345678' }, msg: '手机号有误' },
    { change: { password: '12345' }, msg: '请输入最少六位密码' },
    { change: { cover: '' }, msg: '请上传店铺封面图' },
    { change: { cover: '/storage/goods/101-1.jpg' }, msg: '图片无效，请重新上传' },
    { change: { province: '' }, msg: '请选择店铺地址' },
    { change: { type: '7' }, msg: '申请类型不正确' },
  ])('refuses $change with "$msg" and files nothing', async ({ change, msg }) => {
    // Counts the whole table, so a row filed under another user or type would show as well.
    const count = async () => (await app.db.selectFrom('merchant_applications').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n
    const before = await count()
    expect(await apply(demo, await applicationBody(demo, demoId, change))).toMatchObject({ code: 1, msg })
    expect(await count()).toBe(before)
  })

  it("refuses an application in another user's name and without a session", async () => {
    // The form is complete and demo's session is valid; the uid alone belongs to someone else.
    const body = await applicationBody(demo, otherId, { type: '4' })
    expect(await apply(demo, body)).toMatchObject({ code: 403, msg: '无权操作其他用户的申请' })
    expect(await apply({ authorization: '' }, body)).toMatchObject({ code: 1401 })
  })
})
