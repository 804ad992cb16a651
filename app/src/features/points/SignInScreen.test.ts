/*
 * Mounts the sign-in screen over a queue of faked replies and follows one user through it: the
 * board fails to load, a tap loads it again, and a second tap signs in. The order of the request
 * paths is the main evidence, so the replies have to be queued in the order the screen asks for
 * them. The toast and the shown text confirm what the user gets to see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const signInScreen = (await import('@/features/points/SignInScreen.vue')).default
/**
 * Imported from the mocked module, so this is the vi.fn whose calls the test can read.
 */
const { showToast } = await import('@/platform/dialog')

const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
const board = ok({ integral: 120, days: 8, streak: 2, signed_today: false, reward: 5 })
const noRecords = ok({ current_page: 1, last_page: 1, total: 0, data: [] })

async function openSignIn(...replies: FakeReply[]) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/pages/tabpages/signIn')
  const wrapper = mount(signInScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-skeleton': true, 'van-loading': true } } })
  await flushPromises()
  const tapSignIn = async () => {
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '立即签到')!.trigger('click')
    await flushPromises()
  }
  // A function, not a list, so each call sees the requests sent up to that moment.
  return { wrapper, paths: () => sent.map((r) => new URL(r.url).pathname), tapSignIn }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the sign-in screen', () => {
  it('reads the board again on a tap when it did not come, and signs in only once it knows the day', async () => {
    // Replies in request order: the failed board, the records, the board read again by the first
    // tap, the sign-in itself, and one more records page.
    const { wrapper, paths, tapSignIn } = await openSignIn({ body: { code: 1, message: '服务繁忙', data: null } }, noRecords, board, ok({ reward: 5, days: 9, streak: 3, integral: 125 }), noRecords)
    await tapSignIn()
    expect(paths()).toEqual(['/api/sign/info', '/api/sign/list', '/api/sign/info'])
    expect(wrapper.text()).toContain('积分：120')
    await tapSignIn()
    // Second to last, because one more request follows the sign-in.
    expect(paths().at(-2)).toBe('/api/sign/in')
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '签到成功，积分+5' }))
    expect(wrapper.text()).toContain('今日已签到')
  })
})
