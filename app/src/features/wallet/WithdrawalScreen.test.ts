import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/util/util', async (original) => ({ ...(await original<typeof import('@/util/util')>()), $toast: vi.fn() }))

const withdrawalScreen = (await import('@/features/wallet/WithdrawalScreen.vue')).default
const { showModal } = await import('@/platform/dialog')
const { navigateBack, navigateTo } = await import('@/util/navigation')
const { $toast } = await import('@/util/util')

const ok = (data: unknown = null) => ({ body: { code: 0, message: '', data } })
const balance = ok({ account: { balance: '520.00', income: '360.00', integral: 0, active_value: 0 }, drawable: '507.31' })
const bank = ok({ id: 7, account: '6225880112233445', name: '叶知秋', phone_number: '13800000000', bank_name: '招商银行', bank: [] })

async function openWithdrawal(type: string, account: ReturnType<typeof ok>, rate: ReturnType<typeof ok>, ...more: ReturnType<typeof ok>[]) {
  const { sent } = fakeFetch(balance, account, rate, ...more)
  const entry = fakePageEntry('/subPackages/wallet/pages/withdrawal', { type })
  const wrapper = mount(withdrawalScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-loading': true, 'van-popup': true, 'van-picker': true } } })
  await flushPromises()
  for (const hook of entry.hooks.show) hook()
  await flushPromises()
  const submit = async () => {
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '确认提现')!.trigger('click')
    await flushPromises()
  }
  const amount = () => wrapper.find('input[placeholder="请输入提现金额"]')
  return { entry, wrapper, sent, submit, amount }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the withdrawal screen', () => {
  it.each([
    { confirm: true, cancel: false, opened: 1, back: 0 },
    { confirm: false, cancel: true, opened: 0, back: 1 },
    // Closed because the screen was left: nothing acts from the screen below.
    { confirm: false, cancel: false, opened: 0, back: 0 },
  ])('asks to bind an account when none is registered (confirm: $confirm, cancel: $cancel)', async ({ confirm, cancel, opened, back }) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel })
    await openWithdrawal('1', ok({ bank: [] }), ok({ rate: 2.5, multiple: 100 }))
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '当前提现方式账号未绑定，是否前往绑定?' })
    if (opened) expect(navigateTo).toHaveBeenCalledWith('/subPackages/wallet/pages/accountDetail', { type: 1 })
    expect(navigateTo).toHaveBeenCalledTimes(opened)
    expect(navigateBack).toHaveBeenCalledTimes(back)
  })

  it('draws money: the fee note, the least amount, then the whole form with amount_origin 1', async () => {
    const { wrapper, sent, submit, amount } = await openWithdrawal('1', bank, ok({ rate: 2.5, multiple: 100 }), ok())
    expect(showModal).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('提现每笔需2.5%的手续费，即提现100元实际到账97.50元')
    expect(wrapper.text()).toContain('￥520.00')
    await amount().setValue('99')
    await submit()
    expect($toast).toHaveBeenLastCalledWith('提现金额不得小于 100 元')
    await wrapper.findAll('button').find((b) => b.text() === '全部提现')!.trigger('click')
    // The whole balance would leave nothing for the fee: the server's largest amount is filled in.
    expect((amount().element as HTMLInputElement).value).toBe('507.31')
    // Codes are six digits as text: a leading zero must survive.
    await wrapper.find('input[placeholder="输入验证码"]').setValue('012345')
    await submit()
    const body = JSON.parse(String(sent.at(-1)!.body))
    expect(body).toMatchObject({ type: 1, account_id: 7, bank_account: '6225880112233445', amount: '507.31', captcha: '012345', amount_origin: 1 })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenLastCalledWith('提现申请已提交')
  })

  it('draws flower under its own title and rules', async () => {
    const { entry, wrapper, sent, submit, amount } = await openWithdrawal('2', bank, ok({ rate: 0, multiple: 50 }))
    expect(entry.title).toBe('金花提现')
    expect(wrapper.text()).toContain('最低提现金额为300元，提现倍数为：50')
    expect(wrapper.text()).not.toContain('手续费')
    for (const [typed, toast] of [['320', '提现金额必须是 50 的倍数'], ['250', '提现金额最低为300']]) {
      await amount().setValue(typed)
      await submit()
      expect($toast).toHaveBeenLastCalledWith(toast)
    }
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/withdraw/created', '/api/withdraw_account/detail/1', '/api/rate/2'])
    expect(new URL(sent[0].url).searchParams.get('amount_origin')).toBe('2')
  })
})
