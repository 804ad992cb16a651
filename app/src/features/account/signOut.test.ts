/*
 * Signs out against a faked server with the real session store, and checks both the request sent
 * and what remains in storage and memory. signedIn prepares a session with a token, a user and a
 * group, so that each can be seen to vanish or survive. The dialog and page stack are mocked
 * before the store and signOut are imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ currentRoute: () => 'subPackages/user/pages/info', reLaunch: vi.fn() }))

const { linkSessionStore, useSessionStore } = await import('@/store/session')
// Connects the request layer to the store; without this link authHeader finds no token and the
// Authorization checks below would fail.
linkSessionStore()
const { signOut } = await import('@/features/account/signOut')
const { fetchUserInfo } = await import('@/api/user')

function signedIn() {
  // A new Pinia for each test keeps one test's in-memory session out of the next.
  setActivePinia(createPinia())
  const session = useSessionStore()
  session.setToken('Bearer old')
  session.setUserInfo({ id: 7, nickname: '茶友' })
  session.updateGroupStorage(12)
  return session
}

beforeEach(() => localStorage.clear())

describe('signing out', () => {
  it('ends the login on the server, then forgets it in storage and in memory', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: '已退出登录', data: null } })
    const session = signedIn()
    await signOut()
    // The logout request must still carry the old token, so the session may be cleared only after
    // the server has replied.
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer old' } })
    expect(sent[0].url).toContain('/api/user/logout')
    expect(['token', 'userInfo', 'group'].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(session.token).toBe('')
    expect(session.userInfo).toEqual({})

    // The next request goes without the ended token.
    const next = fakeFetch({ body: { code: 0, message: '', data: null } })
    // Sent through the ordinary request path, which reads the token afresh each time; a token left
    // in memory would show up in this header.
    await fetchUserInfo()
    expect(next.sent[0].headers.authorization).toBeUndefined()
  })

  it('changes nothing when the server refuses', async () => {
    fakeFetch({ body: { code: 500, message: '服务繁忙', data: null } })
    const session = signedIn()
    // The nonzero code makes logout reject, so signOut stops before its first clearing step and
    // the token and group stay.
    await expect(signOut()).rejects.toBeTruthy()
    expect(session.token).toBe('Bearer old')
    expect(localStorage.getItem('group')).toBe('12')
  })
})
