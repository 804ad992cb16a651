/*
 * Follows a text-message code from request to use. Codes are asked for through the signed-in or
 * the public route, read back from the outbox file, and spent by changing the payment password.
 * The clock is frozen at a fixed moment and moved by hand, so the limits on age and frequency can
 * be tested to the second. Each test gets a fresh app, because codes, waiting times and the outbox
 * would otherwise carry over.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataPaths } from '../../../src/settings.ts'
import { buyer, buyingApp, lastSmsCode, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  // Only the clock is faked: timers stay real for Fastify.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the app is built, so that whatever it dates while starting uses the same clock.
  vi.setSystemTime(new Date('2024-05-01T10:00:00'))
  ;({ app, demo } = await buyingApp())
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Moves the date only; no timer fires because of it.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const setPassword = (captcha: string, password = '135790') =>
  demo.post('/user/updatePayPassword', { payment_password: password, confirm_payment_password: password, captcha })
/**
 * One JSON object per line, oldest first. Call it only after a message was sent, since an empty
 * file would fail to parse.
 */
const outbox = () =>
  readFileSync(dataPaths(app.settings).smsOutbox, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line))

describe('SMS codes', () => {
  it("sends six digits to the signed-in user's own phone and keeps only a hash of them", async () => {
    // The number in the query is a stranger's; the message must still go to the phone of the
    // signed-in user.
    expect(await demo.get('/user/selfCaptcha?phone_number=13700000000')).toMatchObject({ code: 0 })
    const [sms] = outbox()
    expect(sms).toMatchObject({ phone_number: demo.phone, purpose: 'payment_password' })
    expect(sms.code).toMatch(/^\d{6}$/)
    const stored = JSON.stringify(await app.db.selectFrom('sms_codes').selectAll().execute())
    // Searched with its quotes, as a whole value, because the same six digits could turn up by
    // chance inside a hash.
    expect(stored).not.toContain(`"${sms.code}"`)
  })

  it('accepts a code once', async () => {
    await demo.get('/user/selfCaptcha')
    const code = lastSmsCode(app, demo.phone)
    expect((await setPassword(code)).code).toBe(0)
    expect(await setPassword(code, '975310')).toEqual({ code: 1, message: '验证码错误或已过期', data: null })
  })

  it('retires a code after five wrong entries, so it cannot be guessed', async () => {
    await demo.get('/user/selfCaptcha')
    const code = lastSmsCode(app, demo.phone)
    // Keeps the wrong entry wrong even when the code drawn happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await setPassword(wrong)).code).toBe(1)
    // The sixth entry is the right code and fails all the same, with the message an expired code
    // gets.
    expect(await setPassword(code)).toEqual({ code: 1, message: '验证码错误或已过期', data: null })
  })

  // The limit itself is already too late: a code is good at 299,000 ms and refused at 300,000 ms.
  it.each([
    { wait: 5 * 60_000 - 1000, accepted: true },
    { wait: 5 * 60_000, accepted: false },
  ])('after $wait ms a code is accepted: $accepted', async ({ wait, accepted }) => {
    await demo.get('/user/selfCaptcha')
    later(wait)
    expect((await setPassword(lastSmsCode(app, demo.phone))).code).toBe(accepted ? 0 : 1)
  })

  it('sends one code per phone a minute, and the newer code replaces the older', async () => {
    await demo.get('/user/selfCaptcha')
    const first = lastSmsCode(app, demo.phone)
    later(59_000)
    expect(await demo.get('/user/selfCaptcha')).toEqual({ code: 1, message: '发送过于频繁，请稍后再试', data: null })
    // The minute counts per phone number, whatever the code is for and whoever asks.
    expect((await app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: demo.phone } })).json().code).toBe(1)
    expect((await (await buyer(app, otherUser)).get('/user/selfCaptcha')).code).toBe(0)

    // 59 seconds and this one make exactly a minute, which is enough.
    later(1000)
    expect((await demo.get('/user/selfCaptcha')).code).toBe(0)
    // Two messages, not four: the refused requests wrote nothing to the outbox.
    expect(outbox().filter((sms) => sms.phone_number === demo.phone)).toHaveLength(2)
    expect((await setPassword(first)).code).toBe(1)
    expect((await setPassword(lastSmsCode(app, demo.phone))).code).toBe(0)
  })

  // A registration code goes to a new number, a reset code to a registered one.
  it.each([
    { body: { phone_number: '13711112222' }, purpose: 'register' },
    { body: { phone_number: '13800000000', type: 'forget' }, purpose: 'reset_password' },
  ])('POST /captcha sends a $purpose code', async ({ body, purpose }) => {
    const reply = await app.inject({ method: 'POST', url: '/api/captcha', body: { ...body, is_uniapp: 1 } })
    expect(reply.json().code).toBe(0)
    expect(outbox()).toEqual([expect.objectContaining({ phone_number: body.phone_number, purpose })])
  })

  it('refuses a malformed phone number and a code meant for something else', async () => {
    const bad = await app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: '1371111' } })
    expect(bad.json()).toEqual({ code: 1, message: '请输入正确的手机号', data: null })

    await app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: demo.phone, type: 'forget' } })
    // The code is fresh and went to the same phone, but it was sent for a password reset, so the
    // purpose alone decides.
    expect(await setPassword(lastSmsCode(app, demo.phone))).toMatchObject({ code: 1, message: '验证码错误或已过期' })
  })
})
