import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey, runHooks } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn() }))

const { navigateTo } = await import('@/platform/pageStack')
const screen = (await import('@/features/order/OrderSubmitScreen.vue')).default

const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
const withoutPassword = ok({ id: 7, is_payment_password: false })

function openSubmit(query: Record<string, string> = { goods_id: '105', quantity: '1', order_type: '1' }) {
  const entry = fakePageEntry('/subPackages/order/pages/submit', query)
  const stubs = { 'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}<slot /></div>' }, 'v-password': true }
  const wrapper = mount(screen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } })
  return { entry, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the payment-password gate of order submission', () => {
  it('sends a user without a password to set one once; coming back without one stays and offers it, never loops', async () => {
    const { sent } = fakeFetch(withoutPassword, withoutPassword, withoutPassword)
    const { entry, wrapper } = openSubmit()
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/subPackages/wallet/pages/password']])

    // Back from the password screen without having set one, twice.
    runHooks(entry, 'show')
    await flushPromises()
    runHooks(entry, 'show')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/info', '/api/user/info', '/api/user/info'])
    expect(wrapper.find('.empty').text()).toContain('支付订单前，请先设置交易密码')

    await wrapper.get('.empty button').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('previews the order at once when the user comes back with a password set', async () => {
    const { sent } = fakeFetch(withoutPassword, ok({ id: 7, is_payment_password: true }), ok({
      good_info: { order_type: 1, quantity: 1, title: '武夷山大红袍', images_list: [], sale_price: '399.00', post_charge: '0.00', total_amount: '399.00', shop_info: { shop_name: '岩韵堂' } },
    }))
    const { entry, wrapper } = openSubmit()
    await flushPromises()
    runHooks(entry, 'show')
    await flushPromises()
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/info', '/api/user/info', '/api/order/createdBefore'])
    expect(wrapper.find('.goods__title').text()).toBe('武夷山大红袍')
    expect(wrapper.find('.submit__total').text()).toBe('￥399.00')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('asks nothing when opened without the goods to order, and says so', async () => {
    const { sent } = fakeFetch()
    const { wrapper } = openSubmit({})
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.find('.empty').text()).toBe('没有要提交的商品')
  })
})
