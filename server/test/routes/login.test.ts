/*
 * Signs users in through in-process requests and checks the token that comes back, the refusals,
 * and the limits on failed tries. A fresh app is built for every case, and some cases read or
 * change its tokens, users and login_attempts tables to see or set up what a reply does not show.
 * The client address is a parameter of the request helper, so one case can act as many clients.
 * Three limits are exercised: five failures for one phone from one address, twenty for one
 * address, and ten for one phone across addresses.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenHash } from '../../src/security/tokens.ts'
import { buildTestApp, demoUser, otherUser } from '../helpers.ts'

let app: FastifyInstance

beforeEach(async () => {
  // Two hours make the expires_in expected below 2 × 3600 = 7200 seconds, so that number follows
  // this setting.
  app = await buildTestApp({ TOKEN_TTL_HOURS: '2' })
})
afterEach(async () => {
  await app.close()
  // Puts the real Date back after the case that fakes it, even when an expectation there fails.
  vi.useRealTimers()
})

/**
 * The body is spread last, so a case can override the two default fields. Calls without a second
 * argument share one address, and their failures add up there.
 */
const login = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/login', body: { type: 1, is_uniapp: 1, ...body }, remoteAddress })

describe('POST /api/login', () => {
  it('answers a bearer token that opens login-only routes and is stored only as its hash', async () => {
    const response = await login(demoUser)
    const { code, data } = response.json()
    expect(code).toBe(0)
    expect(data).toMatchObject({ token_type: 'Bearer', expires_in: 7200 })
    // 43 characters is the length of 32 bytes in unpadded URL-safe base64: 256 bits / 6 = 42.7,
    // rounded up.
    expect(data.access_token).toMatch(/^[\w-]{43}$/)

    const stored = (await app.db.selectFrom('tokens').select('token_hash').execute()).map((row) => row.token_hash)
    // Comparing with a one-element list also shows that a single sign-in leaves exactly one row.
    expect(stored).toEqual([tokenHash(data.access_token)])

    const info = await app.inject({
      method: 'GET',
      url: '/api/user/info',
      headers: { authorization: `Bearer ${data.access_token}` },
    })
    expect(info.json().data.phone_number).toBe(demoUser.phone_number)
  })

  it('gives a new token at every sign-in', async () => {
    const first = (await login(demoUser)).json().data.access_token
    const second = (await login(demoUser)).json().data.access_token
    expect(second).not.toBe(first)
  })

  // A wrong password and an unknown number share one message, so the text does not tell whether a
  // number is registered. The empty phone comes with an empty password too, which shows that the
  // phone is checked first.
  it.each([
    { case: 'a wrong password', body: { ...demoUser, password: 'wrong' }, message: '手机号或密码错误' },
    { case: 'an unknown phone number', body: { phone_number: '13700000000', password: 'x' }, message: '手机号或密码错误' },
    { case: 'an empty phone number', body: { phone_number: '', password: '' }, message: '请输入手机号' },
    { case: 'an empty password', body: { ...demoUser, password: '' }, message: '请输入密码' },
  ])('refuses $case with a message', async ({ body, message }) => {
    const response = await login(body)
    // The refusal travels in code and message under HTTP 200, so a client has to read the code.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 1, message, data: null })
  })

  it('locks a phone number after five failures from one address, even for the right password, and nothing else', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await login({ ...demoUser, password: 'wrong' })).json().message).toBe('手机号或密码错误')
    }
    expect((await login(demoUser)).json()).toMatchObject({ code: 1, message: '登录失败次数过多，请15分钟后再试' })
    // Five failures are far below the address limit of twenty, so another phone still gets in from
    // here.
    expect((await login(otherUser)).json().code).toBe(0)
    // The user's own phone elsewhere is not locked out by a stranger's guesses.
    expect((await login(demoUser, '198.51.100.4')).json().code).toBe(0)
  })

  it('locks an address that fails across many phones', async () => {
    // The numbers run from 13700000000 to 13700000019 with one failure apiece. No phone comes near
    // five, so the refusal that follows can come from the address count alone.
    for (let i = 0; i < 20; i++) await login({ phone_number: `1370000${String(i).padStart(4, '0')}`, password: 'x' })
    expect((await login(otherUser)).json()).toMatchObject({ code: 1, message: '登录失败次数过多，请15分钟后再试' })
    expect((await login(otherUser, '198.51.100.4')).json().code).toBe(0)
  })

  // Guesses sent together are counted before any is checked, so a burst gets no more tries than a sequence.
  it('checks only five guesses of a burst to one phone from one address, so the right password last is refused', async () => {
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 299 ? demoUser : { ...demoUser, password: `wrong${i}` }))
    // Promise.all keeps the order of the requests, so the last reply belongs to the right password
    // whichever request finishes first.
    const replies = (await Promise.all(guesses.map((body) => login(body)))).map((reply) => reply.json())
    expect(replies.filter((reply) => reply.message === '手机号或密码错误')).toHaveLength(5)
    expect(replies.at(-1)).toEqual({ code: 1, message: '登录失败次数过多，请15分钟后再试', data: null })
    expect(await app.db.selectFrom('tokens').selectAll().execute()).toEqual([])
  })

  it('checks no more guesses of a burst across many phones than one address may fail', async () => {
    const guesses = Array.from({ length: 100 }, (_, i) => login({ phone_number: `1370000${String(i).padStart(4, '0')}`, password: 'x' }))
    const replies = (await Promise.all(guesses)).map((reply) => reply.json())
    expect(replies.filter((reply) => reply.message === '手机号或密码错误')).toHaveLength(20)
    expect((await login(otherUser)).json().message).toBe('登录失败次数过多，请15分钟后再试')
  })

  it('slows guesses at one phone spread over many addresses, without locking its owner out', async () => {
    // With Date alone faked, the clock stands still while real timers keep running, so the whole
    // burst falls into one moment and its requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 240 guesses over 60 addresses are four apiece, below the limit of five per phone and
    // address, so the phone's own limit is what stops them.
    const guesses = Array.from({ length: 240 }, (_, i) => login({ ...demoUser, password: `wrong${i}` }, `203.0.113.${i % 60}`))
    const replies = (await Promise.all(guesses)).map((reply) => reply.json())
    expect(replies.filter((reply) => reply.message === '手机号或密码错误')).toHaveLength(10)
    expect(replies.filter((reply) => reply.message === '尝试过于频繁，请稍后再试')).toHaveLength(230)
    expect((await login(demoUser, '198.51.100.4')).json().message).toBe('尝试过于频繁，请稍后再试')
    // One minute later the same request succeeds, so this limit delays the owner far less than the
    // 15-minute lock.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await login(demoUser, '198.51.100.4')).json().code).toBe(0)
  })

  it('takes as long to refuse an unknown phone as a known one', async () => {
    const timed = async (body: Record<string, unknown>, address: string) => {
      const started = performance.now()
      await login(body, address)
      return performance.now() - started
    }
    // Back-to-back pairs see the same machine load; without a hash for unknown phones the ratio is near 0.
    const ratios: number[] = []
    for (let i = 0; i < 5; i++) {
      // A new address for each pair keeps the failure counts low. A locked try could be answered
      // without the password check and would spoil the timing.
      const known = await timed({ ...demoUser, password: 'wrong' }, `198.51.100.${i}`)
      const unknown = await timed({ phone_number: '13700000000', password: 'wrong' }, `198.51.100.${i}`)
      ratios.push(unknown / known)
    }
    // Index 2 of five sorted ratios is the median, so one or two outliers do not decide: 0.2, 0.9,
    // 1.0, 1.1, 3.0 gives 1.0. The comparator is needed because the default sort compares as text.
    expect(ratios.sort((a, b) => a - b)[2]).toBeGreaterThan(0.5)
  })

  it('unlocks after the lock has run out', async () => {
    for (let i = 0; i < 5; i++) await login({ ...demoUser, password: 'wrong' })
    // Moves the end of the lock one millisecond into the past instead of waiting 15 minutes.
    await app.db.updateTable('login_attempts').set({ locked_until: Date.now() - 1 }).execute()
    expect((await login(demoUser)).json().code).toBe(0)
  })

  it('forgets failures after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await login({ ...demoUser, password: 'wrong' })
    await login(demoUser)
    // Four and four make eight failures, above the limit of five, so the last sign-in passes only
    // if the success between them cleared the count.
    for (let i = 0; i < 4; i++) await login({ ...demoUser, password: 'wrong' })
    expect((await login(demoUser)).json().code).toBe(0)
  })

  it('refuses a frozen account without issuing a token', async () => {
    // The password sent next is right, so the refusal comes from the freeze.
    await app.db.updateTable('users').set({ is_frozen: 1 }).where('phone_number', '=', demoUser.phone_number).execute()
    expect((await login(demoUser)).json()).toMatchObject({ code: 1, message: '账号已被冻结，请联系客服' })
    expect(await app.db.selectFrom('tokens').selectAll().execute()).toEqual([])
  })

  it('accepts the form-encoded body of a plain HTML form', async () => {
    // A form sends type and is_uniapp as text, where the helper above sends JSON numbers.
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ type: '1', ...demoUser, is_uniapp: '1' }).toString(),
    })
    expect(response.json().code).toBe(0)
  })
})
