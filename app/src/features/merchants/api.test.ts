/*
 * Checks how merchant replies become either data or an ApiError, and what happens to the session
 * when the server has ended the login. The first group calls the judge directly with raw replies;
 * the second sends real calls through a fake fetch, so that uploading, decoding and signing out
 * take part. Dialogs and navigation are mocked, which lets the tests see the toast and the
 * redirect without a running app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiError } from '@/api/errors'
import { linkSessionStore, useSessionStore } from '@/store/session'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/util/navigation', () => ({ loginRoute: '/pages/login/index', reLaunch: vi.fn() }))

const { judgeMerchant, submitApplication, uploadShopPicture } = await import('@/features/merchants/api')
const { showToast } = await import('@/platform/dialog')
const { reLaunch } = await import('@/util/navigation')

/**
 * Returns the thrown error so that its class and its fields can both be checked; undefined means
 * nothing was thrown, and the class check then fails.
 */
const failureOf = (run: () => unknown): ApiError | undefined => {
  try {
    run()
  } catch (error) {
    return error as ApiError
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  linkSessionStore()
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the merchant envelope', () => {
  it('answers the data and the message of code 200', () => {
    expect(judgeMerchant({ statusCode: 200, header: {}, data: { code: 200, msg: '上传成功', data: { path: 'merchants/a.png' } } }))
      .toEqual({ code: 200, msg: '上传成功', data: { path: 'merchants/a.png' } })
  })

  // The kind depends on the order of the checks. A body that is no object is a server failure with
  // an empty message; code 1401 ends the session even under status 200; any other code but 200 is
  // a refusal below status 500 and a server failure from there on. The last row has code 0 and no
  // msg, so its message is taken from the `message` field.
  it.each([
    { case: 'a refusal', statusCode: 200, data: { code: 1, msg: '手机号有误', data: null }, kind: 'refused', message: '手机号有误' },
    { case: 'a bad request', statusCode: 400, data: { code: 400, msg: '参数 type 过长', data: null }, kind: 'refused', message: '参数 type 过长' },
    { case: "another user's record", statusCode: 403, data: { code: 403, msg: '无权操作其他用户的申请', data: null }, kind: 'refused', message: '无权操作其他用户的申请' },
    { case: 'an ended login', statusCode: 200, data: { code: 1401, msg: '请先登录', data: null }, kind: 'sessionEnded', message: '请先登录' },
    { case: 'a server failure', statusCode: 500, data: { code: 500, msg: '服务器繁忙，请稍后再试', data: null }, kind: 'server', message: '服务器繁忙，请稍后再试' },
    { case: 'a gateway page', statusCode: 502, data: '<html>Bad Gateway</html>', kind: 'server', message: '' },
    { case: 'the usual envelope', statusCode: 200, data: { code: 0, message: 'ok', data: null }, kind: 'refused', message: 'ok' },
  ])('turns $case into a $kind failure', ({ statusCode, data, kind, message }) => {
    const failure = failureOf(() => judgeMerchant({ statusCode, header: {}, data }))
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ kind, message })
  })
})

describe('the merchant calls', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' })

  it('uploads beside the API with the token and the picture kind', async () => {
    useSessionStore().setToken('Bearer t-1')
    // The reply is given as text because an upload answers its body that way, and
    // uploadShopPicture parses it before judging.
    const { sent } = fakeFetch({ text: JSON.stringify({ code: 200, msg: '上传成功', data: { path: 'merchants/a.png' } }) })
    expect((await uploadShopPicture(picture, 2)).data).toEqual({ path: 'merchants/a.png' })
    // The upload path has no /api prefix, unlike the other merchant calls.
    expect(new URL(sent[0].url).pathname).toBe('/shop/shopsUpload')
    expect(sent[0].headers.authorization).toBe('Bearer t-1')
    // Form data holds text, so the kind 2 arrives as '2'.
    expect((sent[0].body as FormData).get('type')).toBe('2')
  })

  // A body that cannot be parsed is decoded to null, which the judge takes for a server failure
  // whatever the status; that is why 413 does not count as a refusal.
  it.each<{ case: string; reply: FakeReply; kind: string }>([
    { case: 'no reply', reply: { fail: true }, kind: 'network' },
    { case: 'a body that is no JSON', reply: { status: 413, text: 'Request Entity Too Large' }, kind: 'server' },
  ])('rejects an upload with $case as a $kind failure', async ({ reply, kind }) => {
    fakeFetch(reply)
    await expect(uploadShopPicture(picture, 1)).rejects.toMatchObject({ kind })
    // Only an ended login leads to the sign-in page; these failures are left to the caller.
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('sends the user to sign in when the server has ended the login', async () => {
    useSessionStore().setToken('Bearer old')
    fakeFetch({ body: { code: 1401, msg: '登录已失效，请重新登录', data: null } })
    // The body may be empty because the fake reply does not depend on it. The error is still
    // thrown after the sign-out, so the calling screen can react too.
    await expect(submitApplication({} as Parameters<typeof submitApplication>[0])).rejects.toMatchObject({ kind: 'sessionEnded' })
    expect(useSessionStore().token).toBe('')
    // The toast shows the server's own message; the fixed text is used only when that message is
    // empty.
    expect(showToast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })
})
