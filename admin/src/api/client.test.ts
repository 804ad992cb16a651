/*
 * Exercises the API client without a server: judge is fed pairs of status and body directly, while
 * the api calls run against a stubbed fetch that answers with real Response objects. A fresh link
 * of spies is registered before each test, so a test can tell which console-wide hook a failure
 * reached, with call counts starting at zero. The last block checks addressOf as a plain function
 * of path and query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressOf, api, judge, linkClient, type ClientLink } from './client'
import { AdminApiError } from './errors'

const envelope = (code: number, message = '', data: unknown = null) => ({ code, message, data })

/**
 * Turns the throw into a value, so that one test can assert on several fields of the error. Any
 * other error is rethrown, and a judge that returns normally ends in the last throw, so a reply
 * wrongly accepted fails the test.
 */
function catchJudge(status: number, body: unknown): AdminApiError {
  try {
    judge(status, body)
  } catch (error) {
    if (error instanceof AdminApiError) return error
    throw error
  }
  throw new Error('judge accepted the reply')
}

let link: { [K in keyof ClientLink]: ReturnType<typeof vi.fn> }
beforeEach(() => {
  // linkClient replaces a module-level variable, so registering again is what drops the previous
  // test's spies. The authorization header expected further down comes from this fixed token.
  link = { token: vi.fn(() => 'tok-1'), signInNeeded: vi.fn(), forbidden: vi.fn(), passwordChange: vi.fn(), totpSetup: vi.fn() }
  linkClient(link as unknown as ClientLink)
})

describe('judge', () => {
  it('answers the data of a success', () => {
    expect(judge(200, envelope(0, '操作成功', { id: 3 }))).toEqual({ id: 3 })
  })

  it.each([
    { case: 'a refusal at 200', status: 200, body: envelope(1, '用户名或密码错误'), kind: 'refused', message: '用户名或密码错误', hook: null },
    { case: 'a bad body', status: 400, body: envelope(400, '参数错误'), kind: 'refused', message: '参数错误', hook: null },
    { case: 'code 0 with a failure status', status: 500, body: envelope(0, ''), kind: 'server', message: '服务器繁忙，请稍后再试', hook: null },
    { case: 'a server failure', status: 500, body: envelope(500, '服务器内部错误'), kind: 'server', message: '服务器内部错误', hook: null },
    { case: 'a proxy page', status: 502, body: null, kind: 'server', message: '服务器繁忙，请稍后再试', hook: null },
    { case: 'the sign-in ended', status: 401, body: envelope(401, '请先登录后台'), kind: 'signInNeeded', message: '请先登录后台', hook: 'signInNeeded' },
    { case: 'a role refused', status: 403, body: envelope(403, ''), kind: 'forbidden', message: '没有权限执行此操作', hook: 'forbidden' },
    { case: 'a one-time password', status: 403, body: envelope(1428, '请先修改初始密码'), kind: 'forbidden', message: '请先修改初始密码', hook: 'passwordChange' },
    { case: 'a second factor owed', status: 403, body: envelope(1429, '请先设置两步验证'), kind: 'forbidden', message: '请先设置两步验证', hook: 'totpSetup' },
  ] as const)('judges $case', ({ status, body, kind, message, hook }) => {
    const error = catchJudge(status, body)
    expect([error.kind, error.message, error.status]).toEqual([kind, message, status])
    // Walks all four hooks, so a row fails both when its own hook is missed and when another one
    // fires as well. Code 1428 at status 403, for example, must reach passwordChange and not
    // forbidden.
    for (const name of ['signInNeeded', 'forbidden', 'passwordChange', 'totpSetup'] as const) {
      expect(link[name]).toHaveBeenCalledTimes(name === hook ? 1 : 0)
    }
    // What the client has already told the operator, screens need not tell again.
    expect(error.shown).toBe(hook !== null)
  })

  it('keeps the refusal\'s data for the screen (the second factor the sign-in asks for)', () => {
    // Status 200 does not make this a success: code 1 is not the ok code, so judge throws and
    // carries the envelope's data along in the error.
    const error = catchJudge(200, envelope(1, '请输入动态验证码', { totp_required: true }))
    expect([error.code, error.data]).toEqual([1, { totp_required: true }])
  })
})

describe('calls', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => vi.stubGlobal('fetch', fetchMock))
  afterEach(() => {
    vi.unstubAllGlobals()
    // Also drops recorded calls and queued replies, so calls[0] in a test is that test's own
    // request.
    fetchMock.mockReset()
  })

  it('sends the token and a JSON body, and answers the data', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(envelope(0, 'ok', { done: true }))))
    await expect(api.post('/orders/5/ship', { carrier: '顺丰' })).resolves.toEqual({ done: true })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('/api/admin/orders/5/ship')
    expect(init?.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' })
    expect(init?.body).toBe(JSON.stringify({ carrier: '顺丰' }))
  })

  it('turns no reply into a network failure, and a reply that is no JSON into a server one', async () => {
    // A rejected fetch has no status, so 0 is reported. The HTML page does have one: its failed
    // JSON parse leaves null for judge, which keeps the 502.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(api.get('/me')).rejects.toMatchObject({ kind: 'network', status: 0 })
    fetchMock.mockResolvedValueOnce(new Response('<html>Bad gateway</html>', { status: 502 }))
    await expect(api.get('/me')).rejects.toMatchObject({ kind: 'server', status: 502 })
  })

  it('hands back a file, and judges an envelope sent in its place', async () => {
    fetchMock.mockResolvedValueOnce(new Response('\ufeffa,b\r\n', { headers: { 'content-type': 'text/csv; charset=utf-8' } }))
    expect(await (await api.file('/orders/export')).text()).toContain('a,b')
    // The failure status and the JSON content type each keep this reply from being returned as a
    // blob.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(envelope(403, '没有权限执行此操作')), { status: 403, headers: { 'content-type': 'application/json' } }))
    await expect(api.file('/payouts/export')).rejects.toMatchObject({ kind: 'forbidden' })
  })
})

describe('addressOf', () => {
  // In the second row only page survives. In the third the ampersand inside the value becomes %26,
  // so it cannot split the parameter, and spaces become plus signs.
  it.each([
    { query: undefined, expected: '/api/admin/orders' },
    { query: { page: 2, status: '', phone: null, day: undefined }, expected: '/api/admin/orders?page=2' },
    { query: { q: '红茶 & 绿茶', low: true }, expected: '/api/admin/orders?q=%E7%BA%A2%E8%8C%B6+%26+%E7%BB%BF%E8%8C%B6&low=true' },
  ])('leaves unset values out: $expected', ({ query, expected }) => {
    expect(addressOf('/orders', query)).toBe(expected)
  })
})
