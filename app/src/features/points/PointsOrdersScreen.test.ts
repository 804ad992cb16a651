import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateTo: vi.fn() }))
vi.mock('@/util/util', async (original) => ({ ...(await original<typeof import('@/util/util')>()), $toast: vi.fn() }))

const ordersScreen = (await import('@/features/points/PointsOrdersScreen.vue')).default
const { showModal } = await import('@/platform/dialog')
const { $toast } = await import('@/util/util')

const page = (...orders: object[]): FakeReply => ({ body: { code: 0, message: '', data: { current_page: 1, last_page: 1, total: orders.length, data: orders } } })
const shipped = { id: 41, status: 30, status_text: '待收货', amount: '800', total_amount: '800', order_info: [] }

async function openOrders(...replies: FakeReply[]) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/pages/tabpages/integralOrder')
  const wrapper = mount(ordersScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-skeleton': true, 'van-loading': true } } })
  // Shown, as the platform shows a screen that opens on top.
  for (const hook of entry.hooks.show) hook()
  await flushPromises()
  const tap = async (label: string) => {
    await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === label)!.trigger('click')
    await flushPromises()
  }
  const asked = () => sent.map((r) => new URL(r.url)).map((url) => `${url.pathname}?status=${url.searchParams.get('status') ?? ''}`)
  return { wrapper, sent, tap, asked }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the points orders', () => {
  it('lists the points orders of the tapped status, and a tap on the current tab asks nothing', async () => {
    const { wrapper, sent, tap, asked } = await openOrders(page(), page(shipped))
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    expect(new URL(sent[0].url).searchParams.get('order_type')).toBe('3')
    await tap('待收货')
    await tap('待收货')
    expect(asked()).toEqual(['/api/order/list?status=', '/api/order/list?status=30'])
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('待收货')
    expect(wrapper.text()).toContain('总价 800积分')
  })

  it('shows the carrier and number of the order whose 查看物流 was tapped', async () => {
    const second = { ...shipped, id: 42, carrier: '中通快递', tracking_no: 'ZT2002' }
    const { wrapper } = await openOrders(page({ ...shipped, carrier: '顺丰速运', tracking_no: 'SF1001' }, second))
    await wrapper.findAll('button').filter((b) => b.text() === '查看物流')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('快递公司中通快递')
    expect(wrapper.text()).toContain('快递单号ZT2002')
    expect(wrapper.text()).not.toContain('SF1001')
  })

  it('confirms receipt after asking, then reads the list again', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper, asked } = await openOrders(page(shipped), { body: { code: 0, message: '', data: null } }, page())
    await wrapper.findAll('button').find((b) => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['/api/order/list?status=', '/api/order/confirm/41?status=', '/api/order/list?status='])
    expect($toast).toHaveBeenCalledWith('确认收货成功')
  })
})
