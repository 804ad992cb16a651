/*
 * Mounts the inbox with faked replies and follows it from the pending first load to an empty list,
 * an error with a retry, or rows that open a detail page. The faked page entry carries the
 * pull-down refresh flag, so the tests can check that it is cleared on success and on failure
 * alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Loaded with a dynamic import after the dialog mock is declared, so the screen gets the mocked
 * toasts and loading indicators.
 */
const inbox = (await import('@/features/message/MessageListScreen.vue')).default

function openInbox() {
  const entry = fakePageEntry('/subPackages/message/pages/index')
  const wrapper = mount(inbox, {
    global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-skeleton': true, 'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}<slot /></div>' } } },
  })
  return { entry, wrapper }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('message list', () => {
  it('stops the refresh and says the inbox is empty when it is', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: '', data: [] } })
    const { entry, wrapper } = openInbox()
    // Checked before the promises are flushed, while the reply is still pending: the refresh is
    // running and the empty text must not show yet, or the user would see 暂无消息 for an inbox that
    // is still loading.
    expect(entry.refreshing).toBe(true)
    expect(wrapper.find('.empty').exists()).toBe(false)
    await flushPromises()
    expect(entry.refreshing).toBe(false)
    expect(wrapper.find('.empty').text()).toBe('暂无消息')
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/message/list'])
  })

  it.each<{ name: string; reply: FakeReply }>([
    { name: 'a refused request', reply: { body: { code: 1, message: '服务繁忙' } } },
    { name: 'a lost request', reply: { fail: true } },
  ])('shows an error with a retry after $name, never an empty inbox', async ({ reply }) => {
    fakeFetch(reply, { body: { code: 0, message: '', data: [] } })
    const { entry, wrapper } = openInbox()
    await flushPromises()
    expect(entry.refreshing).toBe(false)
    // A failed load says nothing about the contents of the inbox, so the empty text may appear
    // only after the retry has brought an empty list.
    expect(wrapper.text()).not.toContain('暂无消息')
    await wrapper.get('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('暂无消息')
  })

  it('heads each row by the message kind and opens its detail', async () => {
    const messages = [
      { id: 4, type: 2, title: '抢购结果', content: '您参与的第1024团抢购已结束', status: 0, created_at: '2026-12-21 10:00:00' },
      { id: 5, type: 3, title: '物流提醒', content: '您购买的商品已发货', status: 0, created_at: '2026-12-20 09:00:00' },
    ]
    fakeFetch({ body: { code: 0, message: '', data: messages } })
    const { wrapper } = openInbox()
    await flushPromises()
    const rows = wrapper.findAll('.message-row')
    // The first row is headed by its type and not by its title 抢购结果; the second, of type 3, keeps
    // its own title.
    expect(rows.map((r) => r.find('.message-row__heading').text())).toEqual(['抢购通知', '物流提醒'])
    await rows[1].trigger('click')
    // The click changes the real test location, and id=5 shows that the second row passes its own
    // message id.
    expect(location.pathname + location.search).toBe('/subPackages/message/pages/detail?id=5')
  })
})
