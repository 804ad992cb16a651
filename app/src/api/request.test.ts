/*
 * Runs the request layer against a fake fetch and checks what it sends, how it settles and what
 * the user gets to see. The dialog and page stack modules are replaced by recorders that write to
 * shared arrays, while the session store stays the real one. A typical test queues its replies
 * with `fakeFetch`, makes the call, then reads the arrays, the store and the captured requests.
 * Replies and session state have to be in place before the call starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { ApiError, type ApiFailureKind } from './errors'

const toasts: string[] = []
const relaunched: string[] = []
/**
 * Held without the leading slash, which the mocked `topEntry` adds. An empty string gives "/", the
 * case of no open screen.
 */
let topRoute = 'pages/index/index'

// Vitest throws when code reads an export the factory leaves out, so a dialog function newly used
// by the layer needs an entry here.
vi.mock('@/platform/dialog', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The getter reads `topRoute` at each access, so a value assigned inside a test still reaches the
// layer.
vi.mock('@/platform/pageStack', () => ({
  topEntry: { get value() { return { route: '/' + topRoute } } },
  reLaunch: (url: string) => relaunched.push(url),
}))

const { server, buildBody, $post, $test, $uploadFile } = await import('./request')
const dialog = await import('@/platform/dialog')
const { linkSessionStore, useSessionStore } = await import('@/store/session')
// Called once for all tests, before `beforeEach` runs. The tests then use a new store each time
// and expect headers and token to follow that one.
linkSessionStore()

/**
 * Logs each switch of the loading state: [true, false] means shown once, then hidden once, in that
 * order.
 */
function busyButton() {
  const states: boolean[] = []
  return { states, showLoading: () => states.push(true), hideLoading: () => states.push(false) }
}

// Storage is emptied before the new store is created, so nothing saved by an earlier test can
// reach it. The arrays are emptied in place because the mocks hold on to them. The token comes
// last, as it needs the active pinia.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  toasts.length = 0
  relaunched.length = 0
  topRoute = 'pages/index/index'
  useSessionStore().setToken('Bearer abc')
})

describe('server: judging replies', () => {
  // `kind` is left out for successes, and `token` is what the store must hold afterwards. A
  // missing code becomes NaN in `codeOf`, so '怪' is a refusal although the status is 200; plain
  // text is no envelope and counts as a server failure. On the login screen 1401 does not
  // relaunch, but HTTP 423 does. Code 1403 shows its own text even with `toast: false`.
  it.each<{ name: string; reply: FakeReply; kind?: ApiFailureKind; toast?: boolean; top?: string; guest?: boolean; ok: boolean; shown: string[]; relaunch: string[]; token: string }>([
    { name: '200 code 0', reply: { body: { code: 0, message: '好', data: 1 } }, ok: true, shown: [], relaunch: [], token: 'Bearer abc' },
    { name: '201 code "0"', reply: { status: 201, body: { code: '0', message: '好' } }, ok: true, shown: [], relaunch: [], token: 'Bearer abc' },
    { name: 'toast true on success', reply: { body: { code: 0, message: '已保存' } }, toast: true, ok: true, shown: ['已保存'], relaunch: [], token: 'Bearer abc' },
    { name: 'business refusal', kind: 'refused', reply: { body: { code: 1, message: '库存不足' } }, ok: false, shown: ['库存不足'], relaunch: [], token: 'Bearer abc' },
    { name: 'refusal with toast false', kind: 'refused', reply: { body: { code: 1, message: '库存不足' } }, toast: false, ok: false, shown: [], relaunch: [], token: 'Bearer abc' },
    { name: 'missing code', kind: 'refused', reply: { body: { message: '怪' } }, ok: false, shown: ['怪'], relaunch: [], token: 'Bearer abc' },
    { name: '1401 elsewhere', kind: 'sessionEnded', reply: { body: { code: 1401, message: '登录已失效' } }, ok: false, shown: ['登录已失效'], relaunch: ['/pages/login/index'], token: '' },
    { name: '1401 on the login screen', kind: 'sessionEnded', reply: { body: { code: 1401, message: '登录已失效' } }, top: 'pages/login/index', ok: false, shown: ['登录已失效'], relaunch: [], token: '' },
    { name: '1401 with no screen open', kind: 'sessionEnded', reply: { body: { code: 1401, message: 'x' } }, top: '', ok: false, shown: ['x'], relaunch: ['/pages/login/index'], token: '' },
    { name: '1401 for a guest', kind: 'sessionEnded', reply: { body: { code: 1401, message: '登录已失效' } }, guest: true, ok: false, shown: ['请先登录'], relaunch: ['/pages/login/index'], token: '' },
    { name: '1403 even with toast false', kind: 'refused', reply: { body: { code: 1403, message: 'x' } }, toast: false, ok: false, shown: ['当前微信暂未绑定，请直接登录绑定或注册账号'], relaunch: [], token: 'Bearer abc' },
    { name: 'HTTP 500', kind: 'server', reply: { status: 500, body: { code: 1, message: '服务器繁忙' } }, ok: false, shown: ['服务器繁忙'], relaunch: [], token: 'Bearer abc' },
    { name: 'a gateway page without an envelope', kind: 'server', reply: { status: 504, text: '<html>504 Gateway Time-out</html>' }, ok: false, shown: ['服务器繁忙，请稍后再试'], relaunch: [], token: 'Bearer abc' },
    { name: 'a 200 reply that is no envelope', kind: 'server', reply: { text: 'Bad Gateway' }, ok: false, shown: ['服务器繁忙，请稍后再试'], relaunch: [], token: 'Bearer abc' },
    { name: 'HTTP 423 on the login screen', kind: 'sessionEnded', reply: { status: 423, body: { code: 423, message: '账号已被冻结' } }, top: 'pages/login/index', ok: false, shown: ['账号已被冻结'], relaunch: ['/pages/login/index'], token: '' },
    { name: 'no reply', kind: 'network', reply: { fail: true }, ok: false, shown: ['网络异常，请检查网络后重试'], relaunch: [], token: 'Bearer abc' },
    { name: 'no reply, toast false', kind: 'network', reply: { fail: true }, toast: false, ok: false, shown: [], relaunch: [], token: 'Bearer abc' },
  ])('$name', async ({ reply, kind, toast, top, guest, ok, shown, relaunch, token }) => {
    // Compared with undefined because '' is a real case; a truthiness test would leave the index
    // screen on top.
    if (top !== undefined) topRoute = top
    if (guest) useSessionStore().setToken('')
    fakeFetch(reply)
    const btn = busyButton()
    let caught: unknown = 'none'
    // The caller's own failure handling runs only after the layer's decisions.
    const seenAtFailure: { toasts: string[]; token: string } = { toasts: [], token: '?' }
    // The catch turns a rejection into undefined, so a defined result means success. The 201 row
    // has no `data` and must still resolve with something.
    const result = await server('/x', {}, { method: 'GET', btn, loading: true, toast }).catch((e) => {
      caught = e
      // Copied, since the shared array could still grow after the rejection and hide a toast that
      // came too late.
      seenAtFailure.toasts = [...toasts]
      seenAtFailure.token = useSessionStore().token
      return undefined
    })
    expect(result !== undefined).toBe(ok)
    expect(toasts).toEqual(shown)
    expect(relaunched).toEqual(relaunch)
    expect(useSessionStore().token).toBe(token)
    expect(btn.states).toEqual([true, false])
    expect(dialog.hideLoading).toHaveBeenCalled()
    if (!ok) {
      // The toast and the cleared token must already be there when the caller's catch runs, not
      // just at the end.
      expect(seenAtFailure).toEqual({ toasts: shown, token })
      // Every failure is typed, and carries what the server answered.
      expect(caught).toBeInstanceOf(ApiError)
      expect((caught as ApiError).kind).toBe(kind)
      // A call without a reply has no body to compare. Otherwise the error carries the decoded
      // JSON, or the raw text for a gateway page.
      if (!reply.fail) expect((caught as ApiError).body).toEqual(reply.body ?? reply.text)
    }
  })
})

describe('server: what is sent', () => {
  it('lays the caller data over is_uniapp, drops missing fields and keeps null', () => {
    // Only undefined counts as missing: null, 0, '' and false are values the caller meant to send.
    // The caller's `is_uniapp` of 2 replaces the default 1.
    expect(buildBody({ a: undefined, b: null, c: 0, d: '', e: false, is_uniapp: 2 })).toEqual({ is_uniapp: 2, b: null, c: 0, d: '', e: false })
    expect(buildBody(undefined)).toEqual({ is_uniapp: 1 })
  })

  it('sends GET fields in the query and other bodies as JSON, with the headers', async () => {
    const { sent } = fakeFetch({ body: { code: 0 } }, { body: { code: 0 } })
    await server('/shop/good/list', { page: 2, keyword: '红茶' }, { method: 'GET' })
    await server('/login', { phone_number: '' }, { method: 'POST' })
    // `is_uniapp` leads because the caller's fields are laid over it, and 红茶 travels as
    // percent-encoded UTF-8.
    expect(sent[0].url).toBe(`${location.origin}/api/shop/good/list?is_uniapp=1&page=2&keyword=%E7%BA%A2%E8%8C%B6`)
    expect(sent[0].headers).toMatchObject({ 'x-requested-with': 'XMLHttpRequest', authorization: 'Bearer abc' })
    expect(sent[1].method).toBe('POST')
    expect(sent[1].headers['content-type']).toBe('application/json')
    expect(JSON.parse(String(sent[1].body))).toEqual({ is_uniapp: 1, phone_number: '' })
  })

  it('sends no Authorization header without a token', async () => {
    useSessionStore().setToken('')
    const { sent } = fakeFetch({ body: { code: 0 } })
    await server('/x', {}, { method: 'GET' })
    expect(sent[0].headers.authorization).toBeUndefined()
  })

  it('uploads every file of a list under the part "images" and sends type as a field', async () => {
    const { sent } = fakeFetch({ text: '{"code":0,"message":"ok","data":["/storage/a.png"]}' })
    const files = [new Blob(['a']), new Blob(['b'])]
    const res = await $uploadFile('/shop/shopsUpload', { file: files, shop_id: 3 })
    const form = sent[0].body as FormData
    expect(form.getAll('images')).toHaveLength(2)
    // FormData stores plain values as strings, so the number 3 comes back as '3'.
    expect(form.get('shop_id')).toBe('3')
    expect(form.get('is_uniapp')).toBe('1')
    expect(form.has('file')).toBe(false)
    expect(res.data).toEqual(['/storage/a.png'])

    fakeFetch({ text: '{"code":0}' })
    const named = fakeFetch({ text: '{"code":0}' })
    await $uploadFile('/up', { file: files[0], type: 'avatar' })
    // `type` does two jobs: it names the file part in place of "images" and is also sent as a
    // field.
    const namedForm = named.sent[0].body as FormData
    expect(namedForm.getAll('avatar')).toHaveLength(1)
    expect(namedForm.get('type')).toBe('avatar')
  })

  it('settles an upload whose reply is not JSON as a failure and ends both loading states', async () => {
    // The upload code replaces an unreadable body with an envelope of code -1, so the caller gets
    // an ordinary failure and a single toast.
    fakeFetch({ text: '<html>oops</html>' })
    const btn = busyButton()
    await expect($uploadFile('/up', { file: new Blob(['x']) }, { btn, loading: true })).rejects.toBeDefined()
    expect(btn.states).toEqual([true, false])
    expect(toasts).toHaveLength(1)
  })
})

describe('the verbs', () => {
  it('lay the caller options over their own method', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: '' } }, { body: { code: 0, message: '' } })
    await $post('/x', { a: 1 })
    await $post('/x', { a: 1 }, { method: 'PUT' })
    expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT'])
  })
})

describe('$test', () => {
  it('contacts nothing and resolves a copy of the data after 1500 ms', async () => {
    // Installed before `$test` sets its timer, so the 1500 ms pass without real waiting.
    vi.useFakeTimers()
    const { fetchMock } = fakeFetch()
    const btn = busyButton()
    const data = { a: 1 }
    const pending = $test('/x', data, { btn })
    // Checked without an await in between: the button must turn busy within the call itself.
    expect(btn.states).toEqual([true])
    // The async variant also lets pending promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(1500)
    const copy = await pending
    expect(copy).toEqual(data)
    expect(copy).not.toBe(data)
    expect(btn.states).toEqual([true, false])
    expect(fetchMock).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
