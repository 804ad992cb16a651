/*
 * Checks the shared widgets through what a user sees: the busy state of a button, the countdown of
 * a code button, the label of a picker and the marking of tabs. The button and code tests go
 * through the real request layer with a replaced fetch, so server replies drive the widgets, while
 * dialogs and the page stack are mocked. Countdown tests run on fake timers, advanced by hand, and
 * the hook after each test returns to real ones. Components are imported after the mocks so that
 * they pick them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ currentRoute: () => 'pages/index/index', reLaunch: vi.fn() }))

const vView = (await import('@/ui/VView.vue')).default
const vCode = (await import('@/ui/VCode.vue')).default
const vPicker = (await import('@/ui/VPicker.vue')).default
const tabStrip = (await import('@/ui/TabStrip.vue')).default
const { server } = await import('@/api/request')

/**
 * The popup stub renders its slot at once, so the content is present without opening anything, and
 * the spinner stub gives the busy state an element to look for.
 */
const stubs = { 'van-loading': { template: '<i class="spinner" />' }, 'van-popup': { template: '<div><slot /></div>' }, 'van-picker': true }

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
// Fake timers left on would stall a later test that waits on a real timer.
afterEach(() => vi.useRealTimers())

describe('vView', () => {
  it('shows the spinner and swallows taps for the whole request, then takes taps again', async () => {
    // The Promise executor runs synchronously when fetch is called and assigns this, which lets
    // the test hold the reply back; the "!" tells TypeScript that the assignment happens before
    // use.
    let release!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => { release = r })))
    const wrapper = mount(vView, { slots: { default: '登录' }, global: { stubs } })
    // Not awaited here: the reply is still held, and the busy state has to be looked at while the
    // request is pending. The widget instance is passed as btn so the request layer can switch its
    // busy state.
    const pending = server('/login', {}, { method: 'POST', btn: wrapper.vm })
    await nextTick()
    expect(wrapper.find('.spinner').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    release(new Response(JSON.stringify({ code: 1, message: '手机号或密码错误' })))
    // The reply carries code 1, a refusal, so a rejection is swallowed here; what matters is that
    // the button is released after a failed request too.
    await pending.catch(() => undefined)
    await nextTick()
    expect(wrapper.find('.spinner').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('vView hoverClass', () => {
  it('wears the caller\'s class exactly while pressed, and not while busy', async () => {
    const wrapper = mount(vView, { props: { hoverClass: 'login__submit--pressed' }, slots: { default: '登录' }, global: { stubs } })
    expect(wrapper.classes()).not.toContain('login__submit--pressed')
    await wrapper.trigger('pointerdown')
    expect(wrapper.classes()).toContain('login__submit--pressed')
    await wrapper.trigger('pointerup')
    expect(wrapper.classes()).not.toContain('login__submit--pressed')
    // Busy is switched on directly, without a request, and stays on to the end of the test, so the
    // second press must leave the class off.
    wrapper.vm.showLoading()
    await wrapper.trigger('pointerdown')
    expect(wrapper.classes()).not.toContain('login__submit--pressed')
  })
})

describe('vCode', () => {
  it('counts down after a sent code, ignores taps meanwhile, and starts nothing after a failure', async () => {
    vi.useFakeTimers()
    // The replies are used in order: the first tap is refused with no waiting time, the second
    // succeeds.
    const { fetchMock } = fakeFetch({ body: { code: 1, message: '发送过于频繁' } }, { body: { code: 0, message: '已发送' } })
    const wrapper = mount(vCode, { props: { url: '/user/selfCaptcha', type: 'get' }, global: { stubs } })
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    // The refusal names no seconds to wait, so the label stays and the next tap may ask again at
    // once.
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('60S')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('57S')
    await wrapper.trigger('click')
    // The tap at 57S must not send: the two calls are the refused one and the successful one
    // before the countdown.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(String(fetchMock.mock.calls[0][0])).toContain('/api/user/selfCaptcha?is_uniapp=1')
    // 3000 ms have passed already, so 57000 more complete the 60 seconds and the label returns.
    await vi.advanceTimersByTimeAsync(57000)
    expect(wrapper.text()).toBe('获取验证码')
  })
})

describe('vCode after a refusal for asking too soon', () => {
  it('counts down the seconds the server says are left, then asks again', async () => {
    vi.useFakeTimers()
    const { fetchMock } = fakeFetch(
      { body: { code: 1, message: '发送过于频繁，请稍后再试', data: { wait_seconds: 42 } } },
      { body: { code: 0, message: '已发送', data: null } },
    )
    const wrapper = mount(vCode, { props: { url: '/user/selfCaptcha', type: 'get' }, global: { stubs } })
    await wrapper.trigger('click')
    await flushPromises()
    // Unlike a plain refusal, one with wait_seconds starts a countdown from that number, 42 here
    // in place of the usual 60.
    expect(wrapper.text()).toBe('42S')
    await wrapper.trigger('click')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(42_000)
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('60S')
  })
})

describe('vPicker', () => {
  const list = [{ label: '工商银行', value: '1' }, { label: '建设银行', value: '2' }]

  it('matches the value loosely and shows the label once the list arrives', async () => {
    // The value is the number 2 while the list holds the text '2', so a strict comparison would
    // find no label. The list starts empty, as it does before its reply has come.
    const wrapper = mount(vPicker, { props: { value: 2, list: [] }, global: { stubs } })
    expect(wrapper.text()).toContain('请选择')
    await wrapper.setProps({ list })
    expect(wrapper.text()).toContain('建设银行')
    // A value that matches no entry falls back to the prompt and does not keep the previous label.
    await wrapper.setProps({ value: 99 })
    expect(wrapper.text()).toContain('请选择')
  })

  it("puts the caller's class on the field, not on nothing", () => {
    const wrapper = mount(vPicker, { props: { list }, attrs: { class: 'form__picker' }, global: { stubs } })
    expect(wrapper.find('.v-picker').classes()).toContain('form__picker')
  })
})

describe('TabStrip', () => {
  it('marks the chosen tab and tells every tap, the chosen tab again too, leaving the choice to the screen', async () => {
    // Two tabs share a label on purpose: selection goes by index, so exactly the second is marked.
    const wrapper = mount(tabStrip, { props: { tabs: ['附近', '附近', '全部'], active: 1 } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    // Each inner array holds one event's argument, the tab's index. The tap on tab 1, already
    // chosen, is reported like the one on tab 2.
    expect(wrapper.emitted('select')).toEqual([[1], [2]])
    // The strip shows what the screen chose, not the tap.
    expect(tabs[2]!.attributes('aria-selected')).toBe('false')
    await wrapper.setProps({ active: 2 })
    expect(tabs[2]!.attributes('aria-selected')).toBe('true')
  })
})
