/*
 * Mounts the recharge screen against queued server replies and checks what the user's typing,
 * method choice and confirmation turn into. Each test opens the screen through one helper, which
 * returns the recorded requests along with functions that confirm and that replay the page's show
 * hooks. Replies are listed in the order the screen will ask for them, so a request added to the
 * flow shifts the ones after it. Dialog and navigation are mocked, so their effects are read from
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))

const rechargeScreen = (await import('@/features/wallet/RechargeScreen.vue')).default
const { hideLoading } = await import('@/platform/dialog')
const { navigateTo } = await import('@/util/navigation')

/**
 * Mounting runs no show hook here; a test that needs one calls `show()` itself, which lets it
 * count requests before and after.
 */
function openRecharge(...replies: Parameters<typeof fakeFetch>) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/subPackages/wallet/pages/recharge')
  const wrapper = mount(rechargeScreen, { global: { provide: { [pageEntryKey as symbol]: entry } } })
  const show = async () => {
    for (const hook of entry.hooks.show) hook()
    await flushPromises()
  }
  const confirm = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '确认充值')!.trigger('click')
    await flushPromises()
  }
  // The `entry` handed back is the amount input, not the page entry of the same name above.
  return { wrapper, sent, show, confirm, entry: wrapper.find('input') }
}

// The mocks are shared by the whole module, so without clearing them a `navigateTo` from one test
// would break the `not.toHaveBeenCalled()` of another.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the recharge screen', () => {
  it('keeps only the filtered amount in the entry as it is typed', async () => {
    const { entry } = openRecharge()
    for (const [typed, kept] of [['12.345', '12.34'], ['1.2.3', '1.2'], ['12.', '12.'], ['a8', '']]) {
      await entry.setValue(typed)
      expect((entry.element as HTMLInputElement).value).toBe(kept)
    }
  })

  it('sends the method marked at the moment and opens the checkout address the server answers', async () => {
    const checkout = 'http://127.0.0.1:8080/api/pay/sandbox/Rabc'
    // `otherPay` looks for an http address before it looks at the method, so this reply opens the
    // web view even with payType 2.
    const { wrapper, sent, confirm, entry } = openRecharge({ body: { code: 0, message: '', data: { qrData: checkout, outOrderId: 'Rabc' } } })
    const radios = wrapper.findAll('[role="radio"]')
    await radios[1].trigger('click')
    await radios[0].trigger('click')
    await radios[1].trigger('click')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await entry.setValue('88.5')
    await confirm()
    expect(JSON.parse(String(sent[0].body))).toEqual({ is_uniapp: 1, payType: 2, amount: '88.5' })
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/wallet/pages/webview', { url: checkout })
  })

  it('sends an emptied amount as null and stays, with the indicator hidden, when the server refuses', async () => {
    const { sent, confirm, entry } = openRecharge({ body: { code: 1, message: '请输入正确的充值金额，最多两位小数', data: null } })
    await entry.setValue('abc')
    await confirm()
    // 'abc' has no leading digits, so `filterAmount` gives null rather than an empty string;
    // payType 1 goes out with no radio clicked.
    expect(JSON.parse(String(sent[0].body))).toEqual({ is_uniapp: 1, payType: 1, amount: null })
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('checks nothing on a show before any payment, and the handed-off order on every later show', async () => {
    const { sent, show, confirm, entry } = openRecharge(
      { body: { code: 0, message: '', data: { qrData: 'http://127.0.0.1/api/pay/sandbox/Rxyz', outOrderId: 'Rxyz' } } },
      { body: { code: 1, message: '支付未完成', data: null } },
    )
    await show()
    expect(sent).toHaveLength(0)
    await entry.setValue('20')
    await confirm()
    await show()
    // sent[0] is the recharge itself, so the check is sent[1]; `pathname` leaves the query out of
    // the comparison.
    expect(new URL(sent[1].url).pathname).toBe('/api/notify/rechargeCheck/Rxyz')
  })
})
