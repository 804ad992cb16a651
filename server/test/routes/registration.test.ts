/*
 * Covers registration, the SMS codes it needs and the password reset that shares them. Each test
 * gets a fresh app and a clock fixed at the same moment. The usual path asks /captcha for a code,
 * reads it back from the SMS outbox, and sends it with a form to /registered or /forget. Tests
 * that need a second code for a number must first move the clock past a minute. Results are judged
 * by the reply, by the users table and by whether signing in works.
 */
import { existsSync, readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataPaths } from '../../src/settings.ts'
import { lastSmsCode } from '../buyer.ts'
import { buildTestApp, demoUser, signIn } from '../helpers.ts'

let app: FastifyInstance

beforeEach(async () => {
  // Only the clock is faked, so the one-code-a-minute rule can be stepped over.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the app is built, so whatever it stamps while starting already uses the fixed time.
  // The text has no offset and is therefore read as local time.
  vi.setSystemTime(new Date('2026-05-01T10:00:00'))
  app = await buildTestApp()
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Adds the /api prefix and answers only the parsed body: refusals are told apart by the code and
 * message in it, not by the HTTP status.
 */
const post = (url: string, body: object) => app.inject({ method: 'POST', url: `/api${url}`, body }).then((r) => r.json())
/**
 * The outbox holds one JSON record per line. A file that does not exist yet counts as no messages,
 * so a test can assert that nothing was sent.
 */
const outbox = (): Array<{ phone_number: string; purpose: string }> => {
  const file = dataPaths(app.settings).smsOutbox
  return existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l)) : []
}
const userByPhone = (phone: string) =>
  app.db.selectFrom('users').selectAll().where('phone_number', '=', phone).executeTakeFirst()

const newcomer = '13712345678'
/**
 * Checks the reply first, so a refused request fails here and not later as a puzzling wrong code.
 * Calling it twice for one number needs the clock moved by over a minute in between.
 */
async function registrationCode(phone = newcomer): Promise<string> {
  expect((await post('/captcha', { phone_number: phone })).code).toBe(0)
  return lastSmsCode(app, phone)
}
/**
 * The change is spread last, so it can replace any field of a valid form, the code included, or
 * add one such as invite_id.
 */
const form = (captcha: string, change: object = {}) =>
  ({ phone_number: newcomer, password: 'tea2026', confirm_password: 'tea2026', captcha, ...change })

describe('registering', () => {
  it('makes the member the downline of the inviter whose code came with the form', async () => {
    const inviter = (await userByPhone(demoUser.phone_number))!
    expect(inviter.invite_code).toMatch(/^[A-Z2-9]{6}$/)
    // The code is sent in lower case with a space on each side, and must still find the inviter,
    // whose stored code is upper case.
    const reply = await post('/registered', form(await registrationCode(), { invite_id: ` ${inviter.invite_code!.toLowerCase()} ` }))
    expect(reply).toEqual({ code: 0, message: '注册成功', data: null })
    const member = (await userByPhone(newcomer))!
    expect(member).toMatchObject({ parent_id: inviter.id, level_id: 1 })
    expect(member.invite_code).toMatch(/^[A-Z2-9]{6}$/)
    expect(member.password_hash).not.toContain('tea2026')
    // Signing in shows that the stored hash really belongs to the password in the form.
    expect((await signIn(app, { phone_number: newcomer, password: 'tea2026' })).authorization).toMatch(/^Bearer /)
  })

  it.each([
    { case: 'no invitation code', change: {}, parent: null },
    { case: 'an erased invitation code', change: { invite_id: '' }, parent: null },
  ])('registers without an inviter for $case', async ({ change, parent }) => {
    expect((await post('/registered', form(await registrationCode(), change))).code).toBe(0)
    expect((await userByPhone(newcomer))!.parent_id).toBe(parent)
  })

  // Gives a six-digit code sure to differ from the real one: '000041' becomes '000042', and
  // '999999' wraps round to '000000'. The padding matters, since a shorter text could be refused
  // for its length instead of its value.
  const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it.each([
    { case: 'a malformed phone', change: () => ({ phone_number: '1371234567' }), message: '请输入正确的手机号' },
    { case: 'a short password', change: () => ({ password: 'tea12', confirm_password: 'tea12' }), message: '密码长度为6-20位' },
    { case: 'a long password', change: () => ({ password: 'a'.repeat(21), confirm_password: 'a'.repeat(21) }), message: '密码长度为6-20位' },
    { case: 'different passwords', change: () => ({ confirm_password: 'tea2027' }), message: '两次密码不一致' },
    { case: 'no code', change: () => ({ captcha: '' }), message: '请输入验证码' },
    { case: 'a wrong code', change: (code: string) => ({ captcha: otherCode(code) }), message: '验证码错误或已过期' },
    { case: 'an unknown invitation code', change: () => ({ invite_id: 'ZZZZZZ' }), message: '邀请码不存在' },
    { case: 'a registered phone', change: () => ({ phone_number: demoUser.phone_number }), message: '该手机号已注册，请直接登录' },
  ])('refuses $case and creates nobody', async ({ change, message }) => {
    // A valid code is issued first, so each case fails for its own change alone. The registered
    // phone is sent with a code made for another number and still gets the message about
    // registration, so that check has to come before the one on the code.
    const captcha = await registrationCode()
    const before = await app.db.selectFrom('users').select('id').execute()
    expect(await post('/registered', form(captcha, change(captcha)))).toEqual({ code: 1, message, data: null })
    // Compares the number of users before and after, so a refusal that still left a row behind
    // would fail.
    expect(await app.db.selectFrom('users').select('id').execute()).toHaveLength(before.length)
  })

  it('takes a code for its own phone only, once, and never a reset code', async () => {
    const other = '13787654321'
    const codeOfOther = await registrationCode(other)
    expect((await post('/registered', form(codeOfOther))).message).toBe('验证码错误或已过期')

    // 61 seconds steps over the rule of one code a minute.
    vi.setSystemTime(Date.now() + 61_000)
    const captcha = await registrationCode()
    expect((await post('/registered', form(captcha))).code).toBe(0)
    // This code was issued to the newcomer and is already used up, so it must not register a
    // second number.
    expect((await post('/registered', form(captcha, { phone_number: other }))).message).toBe('验证码错误或已过期')

    vi.setSystemTime(Date.now() + 61_000)
    // The newcomer is a member by now, so a reset code really is sent and can be read from the
    // outbox.
    expect((await post('/captcha', { phone_number: newcomer, type: 'forget' })).code).toBe(0)
    const resetCode = lastSmsCode(app, newcomer)
    expect((await post('/registered', form(resetCode, { phone_number: newcomer }))).code).toBe(1)
  })
})

describe('asking for a code', () => {
  it('sends a registration code only to a new number', async () => {
    expect(await post('/captcha', { phone_number: demoUser.phone_number })).toMatchObject({ code: 1, message: '该手机号已注册，请直接登录' })
    expect(await post('/captcha', { phone_number: '137' })).toMatchObject({ code: 1, message: '请输入正确的手机号' })
    // Neither refused request may leave a message behind.
    expect(outbox()).toEqual([])
  })

  it('answers a reset request for an unknown number like any other, but sends it nothing', async () => {
    const known = await post('/captcha', { phone_number: demoUser.phone_number, type: 'forget' })
    const unknown = await post('/captcha', { phone_number: newcomer, type: 'forget' })
    // An identical reply keeps the caller from learning whether the number belongs to a member.
    // The difference shows only in the outbox below.
    expect(unknown).toEqual(known)
    expect(outbox().map((sms) => sms.phone_number)).toEqual([demoUser.phone_number])
    // The minute rule holds for both, so a second ask does not tell them apart either.
    expect(await post('/captcha', { phone_number: newcomer, type: 'forget' }))
      .toEqual(await post('/captcha', { phone_number: demoUser.phone_number, type: 'forget' }))
  })
})

describe('resetting the password', () => {
  // A valid reset form for the demo member. As in registering, the change is spread last and can
  // replace any field.
  const reset = (captcha: string, change: object = {}) =>
    post('/forget', { type: 'forget', phone_number: demoUser.phone_number, password: 'newtea99', confirm_password: 'newtea99', captcha, ...change })
  async function resetCode(): Promise<string> {
    expect((await post('/captcha', { phone_number: demoUser.phone_number, type: 'forget' })).code).toBe(0)
    return lastSmsCode(app, demoUser.phone_number)
  }

  it('sets the new password and ends every login of the member', async () => {
    // These headers are taken before the reset, so the request below uses a login that was valid
    // until the password changed.
    const before = await signIn(app)
    expect(await reset(await resetCode())).toEqual({ code: 0, message: '修改成功', data: null })
    expect((await app.inject({ method: 'GET', url: '/api/user/info', headers: before })).json().code).toBe(1401)
    // The default sign-in still uses the old password, which must no longer work.
    await expect(signIn(app)).rejects.toThrow()
    expect((await signIn(app, { ...demoUser, password: 'newtea99' })).authorization).toMatch(/^Bearer /)
  })

  it.each([
    { case: 'an empty password', change: { password: '', confirm_password: '' }, message: '请输入密码' },
    { case: 'a short password', change: { password: 'ab', confirm_password: 'ab' }, message: '密码长度为6-20位' },
    { case: 'different passwords', change: { confirm_password: 'newtea98' }, message: '两次密码不一致' },
    { case: 'no code', change: { captcha: '' }, message: '请输入验证码' },
    { case: 'an unknown number', change: { phone_number: newcomer }, message: '验证码错误或已过期' },
  ])('refuses $case and keeps the old password', async ({ change, message }) => {
    // The code is valid for the demo member in each case. With another number it is answered as a
    // wrong code, which does not reveal that the number is unknown.
    const captcha = await resetCode()
    expect(await reset(captcha, change)).toEqual({ code: 1, message, data: null })
    // Signing in with the old password proves that the refused form changed nothing.
    expect((await signIn(app)).authorization).toMatch(/^Bearer /)
  })

  it('does not take a registration code', async () => {
    vi.setSystemTime(Date.now() + 61_000)
    await registrationCode()
    const code = lastSmsCode(app, newcomer)
    expect((await post('/forget', { type: 'forget', phone_number: newcomer, password: 'newtea99', confirm_password: 'newtea99', captcha: code })).code).toBe(1)
  })
})
