/*
 * Mounts the message detail screen on a faked page entry and faked server replies, then checks
 * what the user sees and which paths were requested. The id in the page query decides whether a
 * request goes out. Pinia and localStorage are reset before each test, so no session state carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detailScreen = (await import('@/features/message/MessageDetailScreen.vue')).default

const message = { id: 5, type: 2, title: '抢购结果', content: '您参与的第1024团抢购已结束', status: 1, created_at: '2026-12-21 10:00:00' }
/**
 * The stubs for the empty state and the button render their slots; without that the retry button
 * would be missing from the output and could not be clicked.
 */
const stubs = {
  'van-skeleton': true,
  'van-button': { template: '<button type="button"><slot /></button>' },
  'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}<slot /></div>' },
}

function openDetail(query: Record<string, string>, ...replies: FakeReply[]) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/subPackages/message/pages/detail', query)
  const wrapper = mount(detailScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } })
  return { wrapper, sent }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('message detail', () => {
  it.each<{ name: string; reply: FakeReply }>([
    { name: 'a refused request', reply: { body: { code: 1, message: '消息不存在' } } },
    { name: 'a lost request', reply: { fail: true } },
  ])('offers to load again after $name, and shows the message once it comes', async ({ reply }) => {
    // Replies are listed in the order they are used: the failure answers the first load, the
    // message answers the retry.
    const { wrapper, sent } = openDetail({ id: '5' }, reply, { body: { code: 0, message: '', data: message } })
    await flushPromises()
    expect(wrapper.find('.empty').text()).toContain('消息加载失败')
    await wrapper.get('.empty button').trigger('click')
    await flushPromises()
    // The heading follows the message type: type 2 reads 抢购通知, not the record's own title 抢购结果.
    expect(wrapper.get('h2').text()).toBe('抢购通知')
    expect(wrapper.text()).toContain(message.content)
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/message/detail/5', '/api/user/message/detail/5'])
  })

  it('asks nothing and says there is no content for a link without an id', async () => {
    const { wrapper, sent } = openDetail({})
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.find('.empty').text()).toBe('暂无消息内容')
  })
})
