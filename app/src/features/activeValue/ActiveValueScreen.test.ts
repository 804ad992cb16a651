/*
 * Opens the active-value screen against a queue of faked replies and checks what it shows, what it
 * requests and where its button leads. The replies are listed in the order the screen asks:
 * balance, then the goods, then the statement page. openActiveValue mounts the screen, fires its
 * show hooks and lets the requests settle, so a test starts from a loaded screen. Navigation and
 * dialogs are mocked, which makes the button's effect visible as a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateTo: vi.fn() }))

const activeValueScreen = (await import('@/features/activeValue/ActiveValueScreen.vue')).default
const { showToast } = await import('@/platform/dialog')
const { navigateTo } = await import('@/util/navigation')

/**
 * Wraps data in the envelope with code 0, the form a successful reply takes.
 */
const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
const balance = ok({ account: { balance: '1.00', income: '2.00', integral: 3, active_value: 240 } })
/**
 * Page 1 of 1, so the single entry is the whole statement.
 */
const page = ok({ current_page: 1, last_page: 1, total: 1, data: [{ id: 9, remake: '购买活跃值商品', trade_no: 'T1', created_at: '2026-12-24 10:00:00', amount: '+20' }] })

async function openActiveValue(...replies: FakeReply[]) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/subPackages/activeValue/pages/index')
  const wrapper = mount(activeValueScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-skeleton': true, 'van-empty': true, 'van-loading': true } } })
  // Shown, as the platform shows a screen that opens on top.
  for (const hook of entry.hooks.show) hook()
  await flushPromises()
  // Looks the button up by its text at click time, after the screen has rendered; the lookup fails
  // if the label changes.
  const getActiveValue = () => wrapper.findAll('button').find((b) => b.text() === '获取活跃值')!.trigger('click')
  return { wrapper, sent, getActiveValue }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the active-value screen', () => {
  it('shows the balance and its statement, and opens the active-value goods as an ordinary purchase', async () => {
    // The goods id 130 comes from the second reply and must turn up again in the navigation call.
    const { wrapper, sent, getActiveValue } = await openActiveValue(balance, ok({ id: 130 }), page)
    expect(wrapper.text()).toContain('240')
    expect(wrapper.text()).toContain('购买活跃值商品')
    expect(wrapper.text()).toContain('+20')
    // The entry does have a trade_no, "T1"; this pins that its label stays off this screen.
    expect(wrapper.text()).not.toContain('单号')
    // Index 2 is the third request, the statement, which is narrowed to type 4.
    expect(new URL(sent[2].url).searchParams.get('type')).toBe('4')
    await getActiveValue()
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/goods/pages/detail', { id: 130, order_type: 1 })
  })

  // A null record and a refused request must look the same to the user: no navigation, and the
  // same toast on tapping.
  it.each<{ name: string; goods: FakeReply }>([
    { name: 'no such goods', goods: ok(null) },
    { name: 'a failed goods request', goods: { body: { code: 1, message: '服务繁忙', data: null } } },
  ])('says "暂无活跃值产品" with $name', async ({ goods }) => {
    const { getActiveValue } = await openActiveValue(balance, goods, page)
    await getActiveValue()
    expect(navigateTo).not.toHaveBeenCalled()
    // Looks at the last toast, so one shown earlier for the failed goods request would not disturb
    // the check.
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '暂无活跃值产品', duration: 1000 }))
  })

  it('asks for neither the goods nor the statement when the balance fails', async () => {
    const { wrapper, sent } = await openActiveValue({ body: { code: 1, message: '服务繁忙', data: null } })
    // A single request means the failed balance stopped the loading chain; the heading checked
    // below still appears, so the screen is not left blank.
    expect(sent).toHaveLength(1)
    expect(wrapper.find('[data-testid="balance"]').text()).toBe('')
    expect(wrapper.text()).toContain('活跃值明细')
  })
})
