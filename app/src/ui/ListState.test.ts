/*
 * Runs `usePagedList` and `ListState` together inside a small screen component, with a hand-made
 * page entry in place of the page stack. Fetches stay pending until a test settles them, so the
 * states between request and answer can be observed. Tests drive the list through the
 * `reachBottom` hook and the retry button, then check the rendered items, the status texts and the
 * entry's `refreshing` flag.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Envelope, Paged } from '@brevadi/contract'
import { pageEntryKey, runHooks } from '@/platform/pageEvents'
import { fakePageEntry } from '@/test/pageEntry'
import { usePagedList } from '@/util/usePagedList'
import ListState from '@/ui/ListState.vue'

type Reply = Envelope<Paged<string>>
const page = (current: number, last: number, data: string[]): Reply =>
  ({ code: 0, message: '', data: { current_page: current, last_page: last, total: 0, data } })

/** A list screen whose page fetches the test settles by hand. */
function openList() {
  // Holds the requests still waiting for an answer, oldest first. `answer` removes the one it
  // settles, so what remains shows exactly which pages are being asked for.
  const pending: Array<{ page: number; settle: (reply?: Reply) => void }> = []
  const fetch = ({ page: p }: { page: number }) => new Promise<Reply>((resolve, reject) => {
    // Settling without a reply rejects the promise, which is how a test plays a failed request.
    pending.push({ page: p, settle: (reply) => (reply ? resolve(reply) : reject(undefined)) })
  })
  const Screen = defineComponent(() => {
    const list = usePagedList<string>({ fetch })
    // Called during setup, so the request for page 1 is already pending when `openList` returns.
    list.refresh()
    return () => h('div', [
      ...list.items.map((item) => h('p', { class: 'item' }, item)),
      h(ListState, { list, emptyText: '暂无商品' }),
    ])
  })
  const entry = fakePageEntry('/pages/mall/index')
  const stubs = {
    'van-skeleton': { template: '<i class="skeleton" />' },
    'van-loading': { template: '<i class="loading"><slot /></i>' },
    'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}<slot /></div>' },
  }
  // The entry is provided under the key the page events use, so hooks run on it and its
  // `refreshing` flag concern the mounted list.
  const wrapper = mount(Screen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } })
  const answer = async (reply?: Reply) => {
    pending.shift()!.settle(reply)
    // Lets the promise callbacks and the re-render finish, so a test can look at the page right
    // after awaiting `answer`.
    await flushPromises()
  }
  return { wrapper, entry, pending, answer }
}

describe('a list screen through usePagedList and ListState', () => {
  it('holds the skeleton until the first answer, then shows the pages and the end text', async () => {
    const { wrapper, entry, pending, answer } = openList()
    expect(wrapper.findAll('.skeleton').length).toBeGreaterThan(0)
    expect(wrapper.find('.empty').exists()).toBe(false)
    expect(entry.refreshing).toBe(true)

    await answer(page(1, 2, ['a', 'b']))
    expect(entry.refreshing).toBe(false)
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['a', 'b'])

    runHooks(entry, 'reachBottom')
    await flushPromises()
    expect(wrapper.find('.loading').text()).toBe('加载中...')
    // Index 0 is page 2 here because answering page 1 took that request out of the list.
    expect(pending[0].page).toBe(2)
    await answer(page(2, 2, ['c']))
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['a', 'b', 'c'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('says so when the first page holds nothing', async () => {
    const { wrapper, answer } = openList()
    // An empty result may report a last page of 0; the list must then show the empty text and not
    // the end text.
    await answer(page(1, 0, []))
    expect(wrapper.find('.empty').text()).toBe('暂无商品')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('shows an error with a retry, never the empty text, when the first page fails; the retry loads it', async () => {
    const { wrapper, entry, pending, answer } = openList()
    await answer()
    expect(wrapper.find('[role="alert"]').text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂无商品')

    await wrapper.get('[role="alert"] button').trigger('click')
    expect(entry.refreshing).toBe(true)
    // The failed request has already been removed, so a single entry means the retry sent one new
    // request for page 1.
    expect(pending.map((p) => p.page)).toEqual([1])
    await answer(page(1, 1, ['a']))
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['a'])
  })

  it('keeps the loaded pages when a later page fails, and its retry asks that same page again', async () => {
    const { wrapper, entry, pending, answer } = openList()
    await answer(page(1, 3, ['a']))
    runHooks(entry, 'reachBottom')
    // The request is taken from the list without a flush in between, so the hook has to call
    // `fetch` synchronously.
    await answer()
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['a'])
    await wrapper.get('[role="alert"] button').trigger('click')
    // The failed page must not count as loaded: the retry asks for page 2 again, neither skipping
    // to 3 nor starting over at 1.
    expect(pending.map((p) => p.page)).toEqual([2])
    await answer(page(2, 3, ['b']))
    expect(wrapper.findAll('.item').map((p) => p.text())).toEqual(['a', 'b'])
  })
})
