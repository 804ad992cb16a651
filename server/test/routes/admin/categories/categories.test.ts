/*
 * Checks categories from the console's side and from the shopper's, where the category strip must
 * follow each change of order and status. One test carries a single category through creation,
 * switching off and return; the others cover refused forms and the nesting rule. Nesting has one
 * level: a parent must itself be a top-level category, which is one whose parent_id is 0.
 */
import { describe, expect, it } from 'vitest'
import { consolePerTest } from '../../../adminApi.ts'

const admin = consolePerTest('ops')
const { call } = admin

const form = (change: Record<string, unknown> = {}) => ({ name: '花草茶', parent_id: 0, icon_url: '', sort: 5, status: 1, ...change })

describe('categories in the console', () => {
  it('are listed in their order with their goods counts, created and changed with an audit, and the strip follows', async () => {
    // A sort of -1 places the new category before the seeded ones, so it can be expected at index
    // 0 both here and later in the strip.
    const id = (await call('POST', '/api/admin/categories', form({ sort: -1 }))).json().data.id as number
    const top = (await call('GET', '/api/admin/categories?parent_id=0&per_page=100')).json().data
    expect(top.data[0]).toMatchObject({ id, name: '花草茶', sort: -1, status: 1, goods_count: 0 })
    expect(top.data.some((c: { goods_count: number }) => c.goods_count > 0)).toBe(true)

    await call('PUT', `/api/admin/categories/${id}`, form({ sort: 9, status: 0, icon_url: '/storage/categories/snacks.svg' }))
    // Found by id because its place has moved with the sort of 9. A category that is switched off
    // is still listed in the console.
    const changed = (await call('GET', '/api/admin/categories?parent_id=0&per_page=100')).json().data.data.find((c: { id: number }) => c.id === id)
    expect(changed).toMatchObject({ sort: 9, status: 0, icon_url: '/storage/categories/snacks.svg' })
    // The stored path stays as it was entered, and the address derived from it ends with that same
    // path.
    expect(changed.icon_address).toMatch(/\/storage\/categories\/snacks\.svg$/)

    // A function rather than a value, so that each use asks the server again after a change.
    const strip = async () => ((await admin.app.inject({ url: '/api/shop/shop/cate?parent_id=0' })).json().data as { id: number }[]).map((c) => c.id)
    expect(await strip()).not.toContain(id)
    // The form's default status of 1 switches the category back on.
    await call('PUT', `/api/admin/categories/${id}`, form({ sort: -1, icon_url: '/storage/categories/snacks.svg' }))
    expect((await strip())[0]).toBe(id)

    const row = await admin.app.db.selectFrom('audit_log').selectAll().where('action', '=', 'category.update').executeTakeFirstOrThrow()
    // Only the fields that changed are recorded. The name and the parent were sent too, but with
    // the same values, so they are absent.
    expect(JSON.parse(row.before_json)).toEqual({ sort: -1, status: 1, icon_url: '' })
  })

  // Two kinds of refusal: a malformed field gives a 400, while a well-formed form naming a parent
  // that does not exist gets code 1 with a message.
  it.each([
    { change: { parent_id: 9999 }, message: '上级分类须为一级分类' },
    { change: { name: '' }, status: 400 },
    { change: { icon_url: 'javascript:alert(1)' }, status: 400 },
  ])('refuses $change', async ({ change, message, status }) => {
    const response = await call('POST', '/api/admin/categories', form(change))
    if (status) expect(response.statusCode).toBe(status)
    else expect(response.json()).toMatchObject({ code: 1, message })
  })

  it('nests one level only and never under itself', async () => {
    const parent = (await call('POST', '/api/admin/categories', form())).json().data.id as number
    const child = (await call('POST', '/api/admin/categories', form({ name: '玫瑰花茶', parent_id: parent }))).json()
    expect(child).toMatchObject({ code: 0 })
    // The child already has a parent, so accepting it as one would create a second level.
    expect((await call('POST', '/api/admin/categories', form({ parent_id: child.data.id }))).json().message).toBe('上级分类须为一级分类')
    // This category is top-level and so would pass the rule about parents. Naming itself therefore
    // needs a check of its own, with its own message.
    expect((await call('PUT', `/api/admin/categories/${parent}`, form({ parent_id: parent }))).json().message).toBe('上级分类不能是自己')
  })
})
