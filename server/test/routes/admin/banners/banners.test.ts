/*
 * Follows one banner from the console into the public carousel and out again, as its sort value
 * and status change. Writes go through the console as an operator with the ops role, while the
 * carousel is read without signing in, as a shopper would. Bad links, positions and image paths
 * must be refused with a 400, and another role with a 403.
 */
import { describe, expect, it } from 'vitest'
import { consolePerTest } from '../../../adminApi.ts'
import { signInOperator } from '../../../helpers.ts'

const admin = consolePerTest('ops')
const { call } = admin

/**
 * The sort of -5 is low enough to put the new banner ahead of the seeded ones. Changes are spread
 * last so that they override these values.
 */
const form = (change: Record<string, unknown> = {}) => ({
  cate: '商城广告', path_url: '/storage/home/banner-1.jpg', link_url: 'https://brevadi.example/new', sort: -5, status: 1, ...change,
})
const carousel = async () =>
  ((await admin.app.inject({ url: `/api/bannerList?cate=${encodeURIComponent('商城广告')}` })).json().data as { id: number; link_url: string }[])

describe('banners in the console', () => {
  it('lead their carousel in their order, and leave it when switched off', async () => {
    const id = (await call('POST', '/api/admin/banners', form())).json().data.id as number
    expect((await carousel())[0]).toMatchObject({ id, link_url: 'https://brevadi.example/new' })

    // The update sends the full form again. A sort of 100 moves the banner from first to last, and
    // the link is now a path inside the app instead of a web address.
    await call('PUT', `/api/admin/banners/${id}`, form({ sort: 100, link_url: '/pages/goods/detail?id=101' }))
    const shown = await carousel()
    expect(shown.at(-1)).toMatchObject({ id, link_url: '/pages/goods/detail?id=101' })

    await call('PUT', `/api/admin/banners/${id}`, form({ sort: 100, link_url: '/pages/goods/detail?id=101', status: 0 }))
    expect((await carousel()).map((b) => b.id)).not.toContain(id)
    // The earlier list was read before the switch-off, so a difference of one shows that only this
    // banner left.
    expect(shown.length - (await carousel()).length).toBe(1)

    // A switched-off banner must stay visible in the console, or nobody could switch it on again
    // there.
    const listed = (await call('GET', `/api/admin/banners?cate=${encodeURIComponent('商城广告')}`)).json().data
    expect(listed.data.find((b: { id: number }) => b.id === id)).toMatchObject({ status: 0, sort: 100 })
    const actions = await admin.app.db.selectFrom('audit_log').select('action').where('entity', '=', 'banner').orderBy('id').execute()
    expect(actions.map((row) => row.action)).toEqual(['banner.create', 'banner.update', 'banner.update'])
  })

  // A link beginning with two slashes looks like a path but leads to another host, so checking for
  // a leading slash is not enough. The last case climbs out of the storage folder with a parent
  // step.
  it.each([
    { link_url: 'javascript:alert(1)' },
    { link_url: '//evil.example/x' },
    { link_url: 'ftp://files.example/a' },
    { link_url: 'https://a.example/ b' },
    { cate: '不存在的位置' },
    { path_url: '/storage/../data.db' },
  ])('refuses %o', async (change) => {
    expect((await call('POST', '/api/admin/banners', form(change))).statusCode).toBe(400)
  })

  it('is closed to support', async () => {
    const headers = await signInOperator(admin.app, 'support')
    // The form is valid, so the 403 comes from the role and not from the input.
    expect((await admin.app.inject({ method: 'POST', url: '/api/admin/banners', headers, body: form() })).statusCode).toBe(403)
  })
})
