/*
 * Follows SMS codes from request to use: a route sends a code, the test reads it back from the
 * outbox file, and setting the payment password spends it. The Date clock is frozen before the app
 * is built and moved by hand, so expiry and rate limits are tested to the millisecond without
 * waiting. Each test starts with its own app, which keeps the counts of sent messages exact.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataPaths } from '../../src/settings.ts'
import { buyer, buyingApp, lastSmsCode, type Buyer } from '../buyer.ts'
import { otherUser } from '../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  // Only the clock is faked: timers stay real for Fastify.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00'))
  ;({ app, demo } = await buyingApp())
})
// The app closes while the clock is still faked, and the real clock returns last so that the next
// test starts clean.
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Moves the frozen clock forward from its current value, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * Sends the same password twice so that the two fields agree and the code alone decides the
 * result.
 */
const setPassword = (captcha: string, password = '135790') =>
  demo.post('/user/updatePayPassword', { payment_password: password, confirm_payment_password: password, captcha })
/**
 * The outbox holds one JSON object per line, oldest first. Reading throws if no message has
 * created the file yet.
 */
const outbox = () =>
  readFileSync(dataPaths(app.settings).smsOutbox, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line))

describe('SMS codes', () => {
  it("sends six digits to the signed-in user's own phone and keeps only a hash of them", async () => {
    // The query names another phone, and the next check shows that it is ignored in favour of the
    // user's own.
    expect(await demo.get('/user/selfCaptcha?phone_number=13700000000')).toMatchObject({ code: 0 })
    const [sms] = outbox()
    expect(sms).toMatchObject({ phone_number: demo.phone, purpose: 'payment_password' })
    expect(sms.code).toMatch(/^\d{6}$/)
    const stored = JSON.stringify(await app.db.selectFrom('sms_codes').selectAll().execute())
    // The quotes make this look for the code as a complete string value, so the same six digits
    // inside a longer hash do not fail the test.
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
    // Picks a guess that is certain to be wrong, even if the random code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await setPassword(wrong)).code).toBe(1)
    // The right code comes sixth and gets the same message as a wrong one, so the reply does not
    // tell that it was correct.
    expect(await setPassword(code)).toEqual({ code: 1, message: '验证码错误或已过期', data: null })
  })

  it('checks only five of a burst of guesses at a code, so the right code last is refused', async () => {
    await demo.get('/user/selfCaptcha')
    const code = lastSmsCode(app, demo.phone)
    // The guesses run from 100000 to 100029, and the real code is dropped if it falls in that
    // range, so that it is sent only as the last entry.
    const guesses = Array.from({ length: 30 }, (_, i) => String(100000 + i)).filter((guess) => guess !== code)
    const replies = await Promise.all([...guesses, code].map((guess) => setPassword(guess)))
    expect(replies.at(-1)).toEqual({ code: 1, message: '验证码错误或已过期', data: null })
    // A hash that is still null shows that none of the burst set a password, whatever the replies
    // said.
    expect((await app.db.selectFrom('users').select('payment_password_hash').where('phone_number', '=', demo.phone)
      .executeTakeFirstOrThrow()).payment_password_hash).toBeNull()
  })

  // A code lives five minutes with the end excluded: at 299000 ms it still works, at 300000 ms it
  // does not.
  it.each([
    { wait: 5 * 60_000 - 1000, accepted: true },
    { wait: 5 * 60_000, accepted: false },
  ])('after $wait ms a code is accepted: $accepted', async ({ wait, accepted }) => {
    await demo.get('/user/selfCaptcha')
    later(wait)
    expect((await setPassword(lastSmsCode(app, demo.phone))).code).toBe(accepted ? 0 : 1)
  })

  it('sends one code per phone and purpose a minute, and the newer code replaces the older', async () => {
    await demo.get('/user/selfCaptcha')
    const first = lastSmsCode(app, demo.phone)
    later(59_000)
    // 59 of the 60 seconds have passed, so one second is left to wait.
    expect(await demo.get('/user/selfCaptcha')).toEqual({ code: 1, message: '发送过于频繁，请稍后再试', data: { wait_seconds: 1 } })
    // Another user gets a code at the same moment, so the limit is not shared between phones.
    expect((await (await buyer(app, otherUser)).get('/user/selfCaptcha')).code).toBe(0)

    // This brings the gap to exactly 60000 ms, which is already enough for a new code.
    later(1000)
    expect((await demo.get('/user/selfCaptcha')).code).toBe(0)
    expect(outbox().filter((sms) => sms.phone_number === demo.phone)).toHaveLength(2)
    // The older code is only a minute old, so it fails because it was replaced and not because it
    // expired.
    expect((await setPassword(first)).code).toBe(1)
    expect((await setPassword(lastSmsCode(app, demo.phone))).code).toBe(0)
  })

  // Remaining time is rounded up to whole seconds: after 20500 ms, 39.5 s are left and the answer
  // is 40. With 1 ms left it is still 1, so a refusal does not announce a wait of zero.
  it.each([
    { elapsed: 0, wait: 60 },
    { elapsed: 20_500, wait: 40 },
    { elapsed: 59_999, wait: 1 },
  ])('a refused code says how many seconds are left: $wait after $elapsed ms', async ({ elapsed, wait }) => {
    const captcha = () => app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: '13711112222' } })
    expect((await captcha()).json().code).toBe(0)
    later(elapsed)
    expect((await captcha()).json()).toEqual({ code: 1, message: '发送过于频繁，请稍后再试', data: { wait_seconds: wait } })
  })

  it.each([
    { case: '50 addresses', requests: 50, addresses: 50 },
    { case: 'one address', requests: 30, addresses: 1 },
  ])('sends one code of a burst of requests for one phone from $case', async ({ requests, addresses }) => {
    // The remainder spreads the requests over the client addresses: with 50 each request has its
    // own, with 1 they all share 203.0.113.0. The limit per phone has to hold either way.
    const replies = await Promise.all(
      Array.from({ length: requests }, (_, i) =>
        app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: '13711112222' }, remoteAddress: `203.0.113.${i % addresses}` }),
      ),
    )
    const messages = replies.map((reply) => reply.json().message)
    expect(messages.filter((message) => message === '验证码已发送')).toHaveLength(1)
    expect(messages.filter((message) => message === '发送过于频繁，请稍后再试')).toHaveLength(requests - 1)
    expect(outbox()).toHaveLength(1)
  })

  it('sends one payment code of a burst of requests from the signed-in user', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => demo.get('/user/selfCaptcha')))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1)
    expect(outbox()).toHaveLength(1)
  })

  it("lets no stranger hold back a user's payment code by asking for other codes to that phone", async () => {
    const captcha = (body: object) => app.inject({ method: 'POST', url: '/api/captcha', body, remoteAddress: '203.0.113.9' })
    // The reset code uses up the minute for its own purpose only, so the payment code right after
    // it must still go out.
    expect((await captcha({ phone_number: demo.phone, type: 'forget' })).json().code).toBe(0)
    expect(await demo.get('/user/selfCaptcha')).toMatchObject({ code: 0 })
    expect((await setPassword(lastSmsCode(app, demo.phone))).code).toBe(0)
  })

  it('sends only a few codes an hour to one client address, whatever the numbers', async () => {
    const captcha = (phone: string, remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: phone }, remoteAddress })
    // Ten different numbers keep the limit per phone out of play, leaving only the one per
    // address.
    for (let i = 0; i < 10; i++) expect((await captcha(`1370000${String(i).padStart(4, '0')}`, '203.0.113.7')).json().code).toBe(0)
    // Unlike the refusal for one phone, this one carries no wait_seconds.
    expect((await captcha('13700009999', '203.0.113.7')).json()).toEqual({ code: 1, message: '发送过于频繁，请稍后再试', data: null })
    expect((await captcha('13700009999', '198.51.100.4')).json().code).toBe(0)
    // One millisecond past the hour frees the address again.
    later(60 * 60_000 + 1)
    expect((await captcha('13700008888', '203.0.113.7')).json().code).toBe(0)
    // Ten codes, one from the second address and one after the hour make twelve. The refused
    // request wrote nothing.
    expect(outbox()).toHaveLength(12)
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

    // The code is fresh and belongs to the right phone, so only its purpose can make it fail.
    await app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: demo.phone, type: 'forget' } })
    expect(await setPassword(lastSmsCode(app, demo.phone))).toMatchObject({ code: 1, message: '验证码错误或已过期' })
  })
})
