/*
 * Mounts the home header and checks when it asks for unread messages and when it shows the dot.
 * Requests are counted through the fake fetch, and returning to the home page is imitated by
 * emitting indexShow. The session store decides whether anything is asked at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { $emit } = await import('@/platform/events')
const { useSessionStore } = await import('@/store/session')
const SearchHeader = (await import('./HomeHeader.vue')).default

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('search header', () => {
  // Builds a reply with n messages, so unread(0) is an empty list.
  const unread = (n: number) => ({ body: { code: 0, message: '', data: Array.from({ length: n }, (_, id) => ({ id })) } })

  it('asks nothing for a guest and shows no dot', async () => {
    const { sent } = fakeFetch()
    const wrapper = mount(SearchHeader)
    $emit('indexShow')
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
  })

  it('counts the unread messages when created and again on every home show', async () => {
    // The token has to be set before mounting, because the header already asks for messages when
    // it is created.
    useSessionStore().setToken('Bearer t')
    // The replies are used in order: three messages on creation bring the dot, and the empty list
    // on the next show takes it away.
    const { sent } = fakeFetch(unread(3), unread(0))
    const wrapper = mount(SearchHeader)
    await flushPromises()
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(true)
    $emit('indexShow')
    await flushPromises()
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false)
    expect(sent.map((r) => new URL(r.url).searchParams.get('status'))).toEqual(['0', '0'])
    expect(sent.every((r) => new URL(r.url).pathname === '/api/user/message/list')).toBe(true)
    // After unmounting, the header must no longer react to indexShow, so the count of requests
    // stays at two.
    wrapper.unmount()
    $emit('indexShow')
    expect(sent).toHaveLength(2)
  })
})
