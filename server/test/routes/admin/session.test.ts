/*
 * Exercises operator sign-in to the console: passwords, sessions, lockout, the forced password
 * change and the time-based second factor. Each test builds its own app, because one of them needs
 * a different environment, and afterEach closes it. `login` yields a token or a refusal, and `me`
 * then shows whether a session still holds and what is demanded of its operator.
 */
import { ReplyCode } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { createOperator } from '../../../src/operators/accounts.ts'
import { timeStep, totpCode } from '../../../src/security/totp.ts'
import { buildTestApp, demoOperatorPassword, signIn, signInOperator } from '../../helpers.ts'

/**
 * Every test assigns this before anything else, since the helpers below and afterEach all use the
 * current value.
 */
let app: FastifyInstance
afterEach(() => app.close())

const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/admin${url}`, body: body as object, headers })
const me = (headers: Record<string, string>) => app.inject({ method: 'GET', url: '/api/admin/me', headers })
/**
 * Without a code `totp` is undefined and so drops out of the JSON body, which is how the tests
 * sign in with a password alone.
 */
const login = (username: string, password: string, totp?: string) => post('/login', { username, password, totp })

describe('console sign-in', () => {
  it('signs each demo operator in with its role, and no one with a wrong password', async () => {
    app = await buildTestApp()
    // Username and role agree except for `ops`, whose role is called `operator`.
    for (const [username, role] of [['owner', 'owner'], ['ops', 'operator'], ['finance', 'finance'], ['support', 'support']] as const) {
      const reply = (await me(await signInOperator(app, username))).json()
      expect(reply.data).toMatchObject({ username, role, must_change_password: false, totp_enabled: false })
    }
    const wrong = (await login('owner', 'not-the-password')).json()
    expect(wrong).toMatchObject({ code: ReplyCode.refused, message: '用户名或密码错误' })
    // An unknown name gets the same message as a wrong password, so the reply does not tell which
    // usernames exist.
    expect((await login('nobody', demoOperatorPassword)).json().message).toBe('用户名或密码错误')
  })

  it('refuses a shopper token and no token with 401, and a token after sign-out', async () => {
    app = await buildTestApp()
    // Empty headers are the case with no token; signIn supplies a shopper's. Both must get the
    // same 401 and code.
    for (const headers of [{}, await signIn(app)]) {
      const response = await me(headers)
      expect(response.statusCode).toBe(401)
      expect(response.json().code).toBe(ReplyCode.operatorSignInNeeded)
    }
    const headers = await signInOperator(app)
    expect((await post('/logout', {}, headers)).json().code).toBe(0)
    // The token worked for the sign-out just before, so the 401 shows that signing out ended the
    // session on the server.
    expect((await me(headers)).statusCode).toBe(401)
  })

  it('locks an operator out after five wrong passwords, as shoppers are', async () => {
    app = await buildTestApp()
    for (let i = 0; i < 5; i++) await login('ops', 'wrong-password')
    // The password is right this time, yet the five failures before it still block the sign-in.
    expect((await login('ops', demoOperatorPassword)).json().message).toBe('登录失败次数过多，请15分钟后再试')
  })

  it('keeps a new operator to changing the one-time password until it is changed', async () => {
    app = await buildTestApp()
    const { password } = await createOperator(app.db, 'newbie', 'support')
    const token = (await login('newbie', password)).json().data.token
    const headers = { authorization: `Bearer ${token}` }
    // The session itself is valid and `me` answers, which lets a client learn why other routes are
    // closed.
    expect((await me(headers)).json().data.must_change_password).toBe(true)
    const blocked = await app.inject({ method: 'GET', url: '/api/admin/audit', headers })
    // The reply code is compared as well, because a 403 alone could also come from the role.
    expect([blocked.statusCode, blocked.json().code]).toEqual([403, ReplyCode.operatorPasswordChange])

    // Too short a password is stopped with a 400, while a wrong old password is refused with a
    // message. Neither uses up the one-time password, which the third call still needs.
    expect((await post('/password', { old_password: password, new_password: 'short' }, headers)).statusCode).toBe(400)
    expect((await post('/password', { old_password: 'wrong-password', new_password: 'a-long-new-secret' }, headers)).json().message).toBe('原密码错误')
    expect((await post('/password', { old_password: password, new_password: 'a-long-new-secret' }, headers)).json().code).toBe(0)
    // The change ends every sign-in, this one too; the old password no longer works.
    expect((await me(headers)).statusCode).toBe(401)
    expect((await login('newbie', password)).json().code).toBe(ReplyCode.refused)
    const again = (await login('newbie', 'a-long-new-secret')).json()
    expect(again.data.operator.must_change_password).toBe(false)
  })
})

describe('second factor', () => {
  it('sets up a code, then asks for it at every sign-in and takes each code once', async () => {
    app = await buildTestApp()
    const headers = await signInOperator(app, 'finance')
    const { secret } = (await post('/totp/setup', {}, headers)).json().data
    expect((await post('/totp/enable', { code: '000000' }, headers)).json().message).toBe('动态验证码错误')
    // Worked out from the secret and the current time step, as an authenticator app would do it.
    const code = totpCode(secret, timeStep(Date.now()))
    expect((await post('/totp/enable', { code }, headers)).json().code).toBe(0)

    const withoutCode = (await login('finance', demoOperatorPassword)).json()
    // The password was right, so the refusal carries totp_required to tell the client to ask for
    // the code.
    expect(withoutCode).toMatchObject({ message: '请输入动态验证码', data: { totp_required: true } })
    // The code that confirmed the set-up is spent; the next step's code signs in.
    expect((await login('finance', demoOperatorPassword, code)).json().message).toBe('动态验证码错误')
    // The current step is already spent, so this takes the code one step ahead instead of waiting
    // for the clock. It relies on the server accepting that step early.
    const next = totpCode(secret, timeStep(Date.now()) + 1)
    const signedIn = (await login('finance', demoOperatorPassword, next)).json()
    expect(signedIn.data.operator).toMatchObject({ totp_enabled: true, totp_required: true })
  })

  it('holds an owner without a second factor to setting one up where the store requires it', async () => {
    app = await buildTestApp({ OPERATOR_TOTP: '1' })
    const headers = await signInOperator(app, 'owner')
    // Signing in and reading `me` still work without the second factor; it is the audit route
    // below that is held back, with a code of its own.
    expect((await me(headers)).json().data).toMatchObject({ totp_enabled: false, totp_required: true })
    const blocked = await app.inject({ method: 'GET', url: '/api/admin/audit', headers })
    expect([blocked.statusCode, blocked.json().code]).toEqual([403, ReplyCode.operatorTotpSetup])
    // Roles that move no money are not held.
    expect((await me(await signInOperator(app, 'ops'))).json().data.totp_required).toBe(false)
  })
})
