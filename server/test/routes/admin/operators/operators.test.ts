/*
 * Covers how the owner creates operators, changes their role, resets passwords and shuts accounts
 * out, plus the same kind of work by name from the command line. beforeEach opens an owner session
 * on a new app, and call uses it unless other headers are passed. Tests sign in with the passwords
 * they were handed and read the audit log directly, so both the effect of a change and its record
 * are checked.
 */
import type { OperatorRecord } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { runOperatorCommand } from '../../../../src/cli/operators.ts'
import { buildTestApp, signInOperator, type DemoOperator } from '../../../helpers.ts'

let app: FastifyInstance
let owner: { authorization: string }
beforeEach(async () => {
  app = await buildTestApp()
  owner = await signInOperator(app, 'owner')
})
afterEach(() => app.close())

/**
 * The default for headers is evaluated on each call, so it picks up the owner session of the
 * current test. Without a body the key is left out altogether.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, body?: object, headers = owner) =>
  app.inject({ method, url: `/api/admin/operators${url}`, headers, ...(body ? { body } : {}) })
/**
 * Throws when the name is unknown, so it is only for operators that exist.
 */
const idOf = async (username: string) => (await app.repos.operators.findByName(username))!.id
const signInWith = (username: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/admin/login', body: { username, password } })
const auditOf = (action: string) => app.db.selectFrom('audit_log').selectAll().where('action', '=', action).execute()

describe('/api/admin/operators', () => {
  it('creates an operator whose one-time password signs in once and must then be changed', async () => {
    const created = (await call('POST', '', { username: 'wang.li', role: 'finance' })).json()
    // The generated password is 16 characters drawn from letters, digits, underscore and hyphen.
    expect(created).toMatchObject({ code: 0, data: { username: 'wang.li', password: expect.stringMatching(/^[\w-]{16}$/) } })
    const login = (await signInWith('wang.li', created.data.password)).json()
    expect(login.data.operator).toMatchObject({ role: 'finance', must_change_password: true })

    const listed: OperatorRecord[] = (await call('GET', '')).json().data.data
    expect(listed.find((row) => row.username === 'wang.li')).toMatchObject({ role: 'finance', disabled: false, must_change_password: true })
    // The plain password is in the creation answer alone: neither the list nor the audit row may
    // repeat it.
    expect(JSON.stringify(listed)).not.toContain(created.data.password)

    const [row] = await auditOf('operator.create')
    expect(row).toMatchObject({ operator_name: 'owner', entity: 'operator', entity_id: String(created.data.id) })
    expect(row!.after_json).not.toContain(created.data.password)
    // The name alone decides: asking for a different role does not get round the duplicate check.
    expect((await call('POST', '', { username: 'wang.li', role: 'support' })).json()).toMatchObject({ code: 1, message: '操作员 wang.li 已存在' })
  })

  it('changes a role, resets a password and disables and enables, each audited', async () => {
    const ops = await idOf('ops')
    // Done before the reset so that the later sign-in as ops shows the new role and the forced
    // password change together.
    expect((await call('PUT', `/${ops}/role`, { role: 'support' })).json().code).toBe(0)
    expect(JSON.parse((await auditOf('operator.role'))[0]!.after_json)).toEqual({ role: 'support' })

    const reset = (await call('POST', `/${ops}/reset-password`)).json().data
    // The old password must stop working as soon as the reset is done.
    expect((await signInWith('ops', 'brevadi-admin')).json().code).toBe(1)
    expect((await signInWith('ops', reset.password)).json().data.operator).toMatchObject({ role: 'support', must_change_password: true })

    // This session is opened before the account is disabled. The 401 further down shows that
    // disabling cuts off tokens already issued, not just new sign-ins.
    const session = await signInOperator(app, 'finance')
    expect((await call('POST', `/${await idOf('finance')}/disable`)).json().message).toBe('操作员已停用')
    expect((await app.inject({ method: 'GET', url: '/api/admin/me', headers: session })).statusCode).toBe(401)
    expect((await signInWith('finance', 'brevadi-admin')).json().message).toBe('账号已停用')
    expect((await call('POST', `/${await idOf('finance')}/enable`)).json().message).toBe('操作员已启用')
    // Disabling and enabling leave the password alone, so the old one works again.
    expect((await signInWith('finance', 'brevadi-admin')).json().code).toBe(0)

    const actions = (await app.db.selectFrom('audit_log').select('action').orderBy('id').execute()).map((row) => row.action)
    // Ordered by id, the log matches the four changes exactly; the sign-ins in between, including
    // the refused ones, add nothing.
    expect(actions).toEqual(['operator.role', 'operator.reset_password', 'operator.disable', 'operator.enable'])
  })

  it('keeps the last owner an owner, and refuses what it cannot do with a reason', async () => {
    const ownerId = await idOf('owner')
    // There are two ways to lose the last owner, a role change and disabling, and both have to be
    // refused.
    expect((await call('PUT', `/${ownerId}/role`, { role: 'support' })).json()).toMatchObject({ code: 1, message: '至少保留一名可用的 owner' })
    expect((await call('POST', `/${ownerId}/disable`)).json()).toMatchObject({ code: 1, message: '至少保留一名可用的 owner' })
    expect((await call('POST', '/999999/disable')).json()).toMatchObject({ code: 1, message: '操作员不存在' })
    // A name with a space breaks a naming rule and answers code 1, while a role outside the known
    // set is a bad request with 400.
    expect((await call('POST', '', { username: 'a b', role: 'support' })).json().code).toBe(1)
    expect((await call('POST', '', { username: 'someone', role: 'boss' })).statusCode).toBe(400)
    // Five requests were refused above, and none of them may leave a trace in the log.
    expect(await app.db.selectFrom('audit_log').selectAll().execute()).toEqual([])
  })

  it.each(['ops', 'finance', 'support'] satisfies DemoOperator[])('is closed to %s', async (who) => {
    const headers = await signInOperator(app, who)
    // The undefined holds the place of the body so that the other operator's headers replace the
    // owner's.
    expect((await call('GET', '', undefined, headers)).statusCode).toBe(403)
    expect((await call('POST', '', { username: 'someone', role: 'support' }, headers)).statusCode).toBe(403)
  })

  it('leaves the command line working by name', async () => {
    const created = await runOperatorCommand(app.db, ['create', 'night.shift', 'operator'])
    expect(created.ok).toBe(true)
    expect((await runOperatorCommand(app.db, ['disable', 'night.shift'])).lines).toEqual(['操作员 night.shift 已停用'])
    // An unknown name comes back as an ordinary output line; the command does not throw.
    expect((await runOperatorCommand(app.db, ['reset', 'nobody'])).lines).toEqual(['操作员 nobody 不存在'])
  })
})
