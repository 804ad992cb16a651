/*
 * Drives the order submission screen through faked replies, from the payment-password check to the
 * preview, the balance, the order and its payment. Replies are listed in the order in which the
 * screen asks for them, so an added, dropped or moved request shifts the later answers. Coming
 * back from another screen is simulated by running the page entry's show hooks, and every step
 * waits for flushPromises before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey, runHooks } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Only navigateTo is replaced; the rest of the page stack module stays real, so the screen can use
// its other exports as usual.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn() }))

const { navigateTo } = await import('@/platform/pageStack')
const { showModal } = await import('@/platform/dialog')
const screen = (await import('@/features/order/OrderSubmitScreen.vue')).default

const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
const withoutPassword = ok({ id: 7, is_payment_password: false })

/**
 * The defaults describe a complete purchase; a test passes {} to open the screen without goods.
 */
function openSubmit(query: Record<string, string> = { goods_id: '105', quantity: '1', order_type: '1' }) {
  const entry = fakePageEntry('/subPackages/order/pages/submit', query)
  // The password panel is reduced to a named component, so a test can find it and emit its confirm
  // event itself. Its empty show method lets the panel be opened without an error.
  const stubs = { 'van-empty': { props: ['description'], template: '<div class="empty">{{ description }}<slot /></div>' }, 'v-password': { name: 'v-password', template: '<div />', methods: { show() {} } } }
  const wrapper = mount(screen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } })
  return { entry, wrapper }
}

beforeEach(() => {
  // navigateTo and showModal are shared by all tests here, so their recorded calls are cleared
  // first; otherwise the call counts below would include those of earlier tests.
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the payment-password gate of order submission', () => {
  it('sends a user without a password to set one once; coming back without one stays and offers it, never loops', async () => {
    // One reply for the opening and one for each of the two returns: the password state is asked
    // for again every time the page shows.
    const { sent } = fakeFetch(withoutPassword, withoutPassword, withoutPassword)
    const { entry, wrapper } = openSubmit()
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/subPackages/wallet/pages/password']])

    // Back from the password screen without having set one, twice.
    runHooks(entry, 'show')
    await flushPromises()
    runHooks(entry, 'show')
    await flushPromises()
    // Still one call after two returns: a redirect on each show would send the user straight back
    // and leave no way out of the password screen.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/info', '/api/user/info', '/api/user/info'])
    expect(wrapper.find('.empty').text()).toContain('支付订单前，请先设置交易密码')

    await wrapper.get('.empty button').trigger('click')
    // The count rises to 2 because the user pressed the button; the limit of one holds for the
    // automatic redirect alone.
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
    // The second user record reports a password, so the same return goes on to the preview and
    // then to the balance, without another tap.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/user/info', '/api/user/info', '/api/order/createdBefore', '/api/account/info'])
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

describe('paying at submission with the balance in view', () => {
  const withPassword = ok({ id: 7, is_payment_password: true })
  const preview = ok({
    good_info: { order_type: 1, quantity: 1, title: '武夷山大红袍', images_list: [], sale_price: '313.95', post_charge: '0.00', total_amount: '313.95', shop_info: { shop_name: '岩韵堂' } },
    address: { id: 1, name: '叶知秋', phone_number: '13800000000', province_code: 33, city_code: 3301, county_code: 330106, province_code_text: '浙江省', city_code_text: '杭州市', county_code_text: '西湖区', address: '文三路 90 号', is_default: 1 },
  })
  // The balance is text with two decimals, as the preview's total_amount is, so the cases can sit
  // one cent apart: 313.94 falls short of 313.95, and 313.95 is just enough.
  const account = (balance: string) => ok({ balance, income: '0.00', integral: 0, active_value: 0 })
  const paths = (sent: { url: string }[]) => sent.map((r) => new URL(r.url).pathname)

  it('says "余额不足" before any order or password, and "去充值" opens recharge', async () => {
    // The modal answers as if the user had pressed its confirm button, which is what leads on to
    // the recharge screen.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { sent } = fakeFetch(withPassword, preview, account('313.94'))
    const { wrapper } = openSubmit()
    await flushPromises()
    expect(wrapper.find('.choice__funds').text()).toBe('余额 ￥313.94')
    expect(wrapper.find('.choice__short').text()).toContain('余额不足')

    await wrapper.get('.submit__pay').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ content: '余额不足', confirmText: '去充值' })
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/subPackages/wallet/pages/recharge']])
    // The shortage is caught before an order is created, so no unpaid order is left behind.
    expect(paths(sent)).not.toContain('/api/order/createdOrder')
  })

  it('reads the balance again on return, and a refusal for the balance keeps the same order to pay', async () => {
    // The replies in turn: user record, preview, balance 313.95, new order 41, the refused
    // payment, the balance read after the refusal, and the balance read on return.
    const { sent } = fakeFetch(withPassword, preview, account('313.95'), ok(41),
      { body: { code: 1, message: '余额不足', data: null } }, account('0.00'), account('500.00'))
    const { entry, wrapper } = openSubmit()
    await flushPromises()
    // A balance equal to the total counts as enough, so no shortage shows and paying may start.
    expect(wrapper.find('.choice__short').exists()).toBe(false)
    await wrapper.get('.submit__pay').trigger('click')
    await flushPromises()
    // The password panel is stubbed; its confirm is what the sixth digit sends.
    wrapper.findComponent({ name: 'v-password' }).vm.$emit('confirm')
    await flushPromises()
    // The refusal made the screen read the balance again: it is now 0.00, below 313.95, so the
    // shortage appears although the first reading was enough.
    expect(wrapper.find('.choice__short').text()).toContain('余额不足')

    runHooks(entry, 'show')
    await flushPromises()
    expect(wrapper.find('.choice__funds').text()).toBe('余额 ￥500.00')
    await wrapper.get('.submit__pay').trigger('click')
    await flushPromises()
    // Paying was pressed twice but one order was created: the second press takes up order 41
    // again, where a new order would duplicate the purchase.
    expect(paths(sent).filter((p) => p === '/api/order/createdOrder')).toHaveLength(1)
    // Index 4 is the fifth request, after the user record, preview, balance and order creation; it
    // is the payment, and it carries the id 41 that the creation returned.
    expect(JSON.parse(String(sent[4]!.body))).toMatchObject({ id: 41, payType: 1 })
  })
})
