import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ currentRoute: () => 'subPackages/wallet/pages/password', reLaunch: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateBack: vi.fn() }))
vi.mock('@/util/util', async (original) => ({ ...(await original<typeof import('@/util/util')>()), $toast: vi.fn() }))

const password = (await import('@/features/wallet/PayPasswordScreen.vue')).default
const { navigateBack } = await import('@/util/navigation')
const { $toast } = await import('@/util/util')

const stubs = { 'van-loading': true }

function screen() {
  const wrapper = mount(password, { global: { stubs } })
  const type = (text: string) => wrapper.get('input').setValue(text)
  const confirm = () => wrapper.findAll('[role="button"]').at(-1)!.trigger('click')
  return { wrapper, type, confirm }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked($toast).mockClear()
  vi.mocked(navigateBack).mockClear()
})

describe('the payment password screen', () => {
  it('moves on only with six digits, then only with the same six again', async () => {
    const { wrapper, type, confirm } = screen()
    await type('12345')
    await confirm()
    expect($toast).toHaveBeenLastCalledWith('请输入6位数密码')
    expect(wrapper.text()).toContain('请设置支付密码')

    await type('123456')
    await confirm()
    expect(wrapper.text()).toContain('请再次确认支付密码')
    expect(wrapper.get('input').element.value).toBe('')

    await type('654321')
    await confirm()
    expect($toast).toHaveBeenLastCalledWith('请两次输入密码保持一致')
    expect(wrapper.text()).toContain('请再次确认支付密码')

    await type('123456')
    await confirm()
    expect(wrapper.text()).toContain('请输入短信验证码')
    expect(wrapper.text()).toContain('获取验证码')
  })

  it('sends the three fields whatever the code length, then goes back and says so', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: '修改交易密码成功', data: null } })
    const { type, confirm } = screen()
    for (const text of ['135790', '135790', '42']) {
      await type(text)
      await confirm()
    }
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/api\/user\/updatePayPassword$/)
    expect(JSON.parse(String(sent[0].body))).toEqual({ is_uniapp: 1, payment_password: '135790', confirm_payment_password: '135790', captcha: '42' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenLastCalledWith('修改交易密码成功')
  })

  it('stays on the code step with everything typed when the server refuses', async () => {
    fakeFetch({ body: { code: 1, message: '验证码错误或已过期', data: null } })
    const { wrapper, type, confirm } = screen()
    for (const text of ['135790', '135790', '000000']) {
      await type(text)
      await confirm()
    }
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('请输入短信验证码')
    expect(wrapper.get('input').element.value).toBe('000000')
  })
})
