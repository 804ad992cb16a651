/*
 * Drives the mounted search screen through typing, tags, suggestions, cancelling and reopening,
 * with every request held until the test answers it. A test takes a pending request by its path,
 * checks the query, then answers it, which lets it look at the screen in between and reverse the
 * order of replies. Fake timers control the pause before suggestions are asked for. Each test
 * takes the hot tags request first, so that later looks at the pending list see only what its own
 * steps caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only navigateBack is replaced; the rest of the module stays real.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn() }))

const { navigateBack } = await import('@/platform/pageStack')
const screen = (await import('@/features/search/SearchScreen.vue')).default

interface Pending {
  url: URL
  answer: (data: unknown) => void
}

/** Every request waits until the test answers it, so replies can arrive in any order. */
function heldFetch() {
  // Belongs to one heldFetch call, so requests of different tests don't mix.
  const pending: Pending[] = []
  vi.stubGlobal('fetch', vi.fn((input: RequestInfo | URL) => new Promise<Response>((resolve) => {
    pending.push({
      url: new URL(String(input)),
      // Wraps the data in a success envelope, code 0, so these tests cover no refused request.
      answer: (data) => resolve(new Response(JSON.stringify({ code: 0, message: '', data }))),
    })
  })))
  // Hands over the oldest waiting request for a path and removes it, so the same request can't be
  // taken twice and a second take proves a second request. It doesn't wait: the request must
  // already have been sent, or it throws and names those pending.
  const take = (path: string): Pending => {
    const i = pending.findIndex((p) => p.url.pathname === '/api' + path)
    if (i < 0) throw new Error(`no request to ${path}; pending: ${pending.map((p) => p.url.pathname).join(', ')}`)
    return pending.splice(i, 1)[0]
  }
  return { pending, take }
}

const paged = (data: unknown[], last_page = 1) => ({ current_page: 1, last_page, data })
const goods = (id: number, title: string) => ({ id, title, images_list: [], sale_price: '98.00' })

function openSearch(query: Record<string, string> = {}) {
  const entry = fakePageEntry('/subPackages/search/pages/index', query)
  const stubs = { 'van-loading': { template: '<i class="loading" />' }, 'van-empty': { props: ['description'], template: '<p class="empty">{{ description }}</p>' } }
  // The page entry is attached to the wrapper so that a test can read the query the screen writes
  // to it.
  return Object.assign(mount(screen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } }), { entry })
}

beforeEach(() => {
  // Must be set before the screen mounts, so that the typing delay runs on the fake clock.
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

async function type(wrapper: ReturnType<typeof openSearch>, text: string) {
  await wrapper.find('input').setValue(text)
}

describe('search screen', () => {
  it('searches the typed word with the keyboard key and shows the matching goods, or says nothing matched', async () => {
    const { take } = heldFetch()
    const wrapper = openSearch()
    take('/search/hotTags').answer(['大红袍'])
    await type(wrapper, '龙井')
    await wrapper.find('form').trigger('submit')
    const first = take('/shop/good/list')
    expect(first.url.searchParams.get('keyword')).toBe('龙井')
    expect(first.url.searchParams.get('page')).toBe('1')
    // The reply is still held here, so the loading sign has to be visible.
    expect(wrapper.find('.loading').exists()).toBe(true)
    first.answer(paged([goods(101, 'Orlenta 西湖龙井')]))
    await flushPromises()
    expect(wrapper.findAll('.goods-card__title').map((t) => t.text())).toEqual(['Orlenta 西湖龙井'])

    await type(wrapper, '咖啡')
    await wrapper.find('button[aria-label="搜索"]').trigger('submit')
    // An empty result with a last page of 0, which must show the empty text and remove the earlier
    // goods card.
    take('/shop/good/list').answer(paged([], 0))
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('没有找到相关商品')
    expect(wrapper.find('.goods-card').exists()).toBe(false)
  })

  it('shows the hot tags, and a tapped tag fills the bar and searches it', async () => {
    const { take } = heldFetch()
    const wrapper = openSearch()
    take('/search/hotTags').answer(['大红袍', '白茶'])
    await flushPromises()
    expect(wrapper.text()).toContain('热门搜索')
    await wrapper.findAll('.search__tag')[1].trigger('click')
    expect(wrapper.find('input').element.value).toBe('白茶')
    expect(take('/shop/good/list').url.searchParams.get('keyword')).toBe('白茶')
  })

  it('suggests after a pause in typing and drops a reply that an older keystroke asked for', async () => {
    const { pending, take } = heldFetch()
    const wrapper = openSearch()
    take('/search/hotTags').answer([])
    await type(wrapper, '白')
    await vi.advanceTimersByTimeAsync(100)
    await type(wrapper, '白茶')
    // The second keystroke came at 100 ms, so this is 349 ms after the first. A delay that was not
    // restarted would have fired at 250 ms; the next millisecond completes the 250 ms counted from
    // the second.
    await vi.advanceTimersByTimeAsync(249)
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const slow = take('/search/suggest')
    expect(slow.url.searchParams.get('keyword')).toBe('白茶')

    // The request for 白茶 is still unanswered when the text changes again, which sets up two
    // replies in flight.
    await type(wrapper, '白茶饼')
    await vi.advanceTimersByTimeAsync(250)
    const fresh = take('/search/suggest')
    fresh.answer(Array.from({ length: 12 }, (_, i) => `福鼎白茶饼${i + 1}`))
    // The older request is answered last; if the latest reply simply won, its 安吉白茶 would replace
    // the fresh lines.
    slow.answer(['安吉白茶'])
    await flushPromises()
    const lines = wrapper.findAll('.search__suggestion').map((l) => l.text())
    // Twelve titles came back, but the list stops at ten.
    expect(lines).toHaveLength(10)
    expect(lines[0]).toBe('福鼎白茶饼1')
    expect(lines).not.toContain('安吉白茶')

    await wrapper.findAll('.search__suggestion')[2].trigger('click')
    expect(take('/shop/good/list').url.searchParams.get('keyword')).toBe('福鼎白茶饼3')
  })

  it('cancel: after a search it clears the bar and shows the tags, otherwise it goes back', async () => {
    const { take } = heldFetch()
    const wrapper = openSearch()
    take('/search/hotTags').answer(['大红袍'])
    await type(wrapper, '普洱')
    await wrapper.find('form').trigger('submit')
    take('/shop/good/list').answer(paged([goods(117, '冰岛古树 普洱生茶饼')]))
    await flushPromises()

    await wrapper.find('.search-bar__cancel').trigger('click')
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.text()).toContain('热门搜索')
    expect(navigateBack).not.toHaveBeenCalled()

    // Typed but not searched since the last cancel, so this time cancel leaves the screen, one
    // page back.
    await type(wrapper, '普洱')
    await wrapper.find('.search-bar__cancel').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('keeps the keyword in the screen\'s address and searches it again when opened from that address', async () => {
    const { take } = heldFetch()
    const wrapper = openSearch()
    take('/search/hotTags').answer([])
    await type(wrapper, '龙井')
    await wrapper.find('form').trigger('submit')
    take('/shop/good/list').answer(paged([]))
    // Nothing is awaited after the answer, so the keyword must be in the query before the reply is
    // handled.
    expect(wrapper.entry.query).toEqual({ keyword: '龙井' })
    await wrapper.find('.search-bar__cancel').trigger('click')
    expect(wrapper.entry.query).toEqual({})

    const reopened = openSearch({ keyword: '龙井' })
    // The earlier goods request was already taken, so this one can only come from the reopened
    // screen, sent while it mounts.
    expect(take('/shop/good/list').url.searchParams.get('keyword')).toBe('龙井')
    expect(reopened.find('input').element.value).toBe('龙井')
  })
})
