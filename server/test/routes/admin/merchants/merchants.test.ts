/*
 * Takes merchant applications through waiting, review and decision, over HTTP and through the
 * command line entry. The tests pick a seeded application by status, move it as an operator, and
 * read the stored row with statusOf, so a refusal is judged by what is kept and not just by the
 * reply. Totals and shop names in the listing test come from the demo seed and have to change with
 * it.
 */
import { MerchantStatus } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { runMerchantCommand } from '../../../../src/cli/merchants.ts'
import { buildTestApp, signInOperator, type DemoOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

/**
 * Signs in once and reuses the headers for both verbs. Raw responses come back, so tests can look
 * at the status code as well as the body.
 */
const as = async (operator: DemoOperator) => {
  const headers = await signInOperator(app, operator)
  return {
    get: (url: string) => app.inject({ method: 'GET', url: `/api/admin/merchants${url}`, headers }),
    post: (url: string, body?: object) => app.inject({ method: 'POST', url: `/api/admin/merchants${url}`, headers, body }),
  }
}

/** The seeded demo application of a status (the seed has one waiting and two under review). */
const applicationIn = async (status: number) =>
  (await app.db.selectFrom('merchant_applications').select('id').where('is_perfect', '=', status).orderBy('id').executeTakeFirstOrThrow()).id

const statusOf = async (id: number) =>
  (await app.db.selectFrom('merchant_applications').select(['is_perfect', 'reject_reason']).where('id', '=', id).executeTakeFirstOrThrow())

describe('merchant applications in the console', () => {
  it('lists them with their pictures under /storage, the newest first, filtered by status and type', async () => {
    const ops = await as('ops')
    // A page size of 100 holds all 26 applications, so the order check below covers the whole list
    // and not one page.
    const all = (await ops.get('?per_page=100')).json().data
    expect(all.total).toBe(26)
    const ids = all.data.map((row: { id: number }) => row.id)
    // The ids are copied before sorting because sort works in place; sorting ids itself would
    // compare the array with itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const waiting = (await ops.get('?status=1')).json().data
    expect(waiting.total).toBe(1)
    expect(waiting.data[0]).toMatchObject({ shop_name: '拾光花艺', type: 3, status: 1, reject_reason: null, reviewed_at: null })
    expect(waiting.data[0].pictures.logo).toMatch(/^\/storage\//)
    // A picture that was not supplied is an empty string, not null and not a bare /storage/ path.
    expect(waiting.data[0].pictures.id_front).toBe('')
    expect((await ops.get('?type=4')).json().data.data.map((row: { shop_name: string }) => row.shop_name)).toEqual(['闽南茶业区域代理'])
    // An unknown status is turned down as a bad request with HTTP 400, while a move the rules
    // forbid answers code 1 in the body.
    expect((await ops.get('?status=9')).statusCode).toBe(400)
  })

  it('takes one through review to approval, each step once, and audits both', async () => {
    const id = await applicationIn(MerchantStatus.waiting)
    const ops = await as('ops')
    // Approval cannot skip the review step, and the message names the state the application is in
    // now.
    expect((await ops.post(`/${id}/approve`)).json()).toMatchObject({ code: 1, message: `申请 ${id} 当前为「待审核」，不能通过` })
    expect((await ops.post(`/${id}/review`)).json()).toMatchObject({ code: 0 })
    expect((await ops.post(`/${id}/review`)).json()).toMatchObject({ code: 1, message: `申请 ${id} 当前为「审核中」，不能开始审核` })
    expect((await ops.post(`/${id}/approve`)).json()).toMatchObject({ code: 0 })
    expect(await statusOf(id)).toEqual({ is_perfect: MerchantStatus.approved, reject_reason: null })

    const audited = await app.db.selectFrom('audit_log').select(['operator_name', 'action', 'before_json', 'after_json']).orderBy('id').execute()
    // Four moves were tried and two succeeded (1 to 2, then 2 to 3), so exactly two rows are
    // expected: refused moves are not audited.
    expect(audited).toEqual([
      { operator_name: 'ops', action: 'merchant.review', before_json: '{"status":1}', after_json: '{"status":2}' },
      { operator_name: 'ops', action: 'merchant.approve', before_json: '{"status":2}', after_json: '{"status":3}' },
    ])
    // An approved alliance merchant joins the shoppers' directory.
    const directory = await app.repos.merchants.approvedAlliances(100, 0)
    expect(directory.map((row) => row.id)).toContain(id)
  })

  it('rejects only with a reason, kept on the application, and not once approved', async () => {
    const id = await applicationIn(MerchantStatus.reviewing)
    const ops = await as('ops')
    // A blank reason is still a string, so it gets as far as the business rule and answers code 1;
    // a missing field fails earlier with 400.
    expect((await ops.post(`/${id}/reject`, { reason: '  ' })).json()).toMatchObject({ code: 1, message: '请填写驳回原因' })
    expect((await ops.post(`/${id}/reject`, {})).statusCode).toBe(400)
    // The reason is sent with spaces around it and must be stored trimmed.
    expect((await ops.post(`/${id}/reject`, { reason: ' 营业执照模糊 ' })).json()).toMatchObject({ code: 0 })
    expect(await statusOf(id)).toEqual({ is_perfect: MerchantStatus.rejected, reject_reason: '营业执照模糊' })
    expect((await ops.get('?status=4')).json().data.data[0]).toMatchObject({ id, reject_reason: '营业执照模糊', reviewed_at: expect.any(String) })
    // A rejected application cannot go straight to approved.
    expect((await ops.post(`/${id}/approve`)).json().message).toBe(`申请 ${id} 当前为「已驳回」，不能通过`)

    const approved = await applicationIn(MerchantStatus.approved)
    expect((await ops.post(`/${approved}/reject`, { reason: '重复' })).json().message).toBe(`申请 ${approved} 当前为「已通过」，不能驳回`)
    expect((await ops.post('/99999/review')).json().message).toBe('申请 99999 不存在')
    // Of all the attempts in this test only one rejection went through, so it is the only row in
    // the log.
    expect(await app.db.selectFrom('audit_log').select('action').execute()).toEqual([{ action: 'merchant.reject' }])
  })

  it('moves applications the same way from the command line', async () => {
    const id = await applicationIn(MerchantStatus.waiting)
    expect(await runMerchantCommand(app.db, ['reject', String(id)])).toEqual({ ok: false, lines: ['请填写驳回原因'] })
    // The words after the id are joined with a space into one reason: '资料' and '不全' are stored as
    // '资料 不全'.
    expect(await runMerchantCommand(app.db, ['reject', String(id), '资料', '不全'])).toEqual({ ok: true, lines: [`申请 ${id}：已驳回`] })
    expect(await statusOf(id)).toEqual({ is_perfect: MerchantStatus.rejected, reject_reason: '资料 不全' })
    // The tab after the id matters: without it, id 2 would also match the line of application 26.
    expect((await runMerchantCommand(app.db, ['list'])).lines.some((line) => line.startsWith(`${id}\t`) && line.includes('已驳回'))).toBe(true)
  })

  it.each(['finance', 'support'] as const)('is closed to %s', async (name) => {
    const id = await applicationIn(MerchantStatus.waiting)
    const other = await as(name)
    // The rejection carries a valid reason, so its 403 can only come from the role.
    for (const response of [await other.get(''), await other.post(`/${id}/review`), await other.post(`/${id}/reject`, { reason: 'x' })]) {
      expect(response.statusCode).toBe(403)
    }
    // Read from the table, since these roles cannot look at the application through the console.
    expect((await statusOf(id)).is_perfect).toBe(MerchantStatus.waiting)
  })
})
