import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/util/navigation', () => ({ redirectTo: vi.fn() }))
vi.mock('@/util/util', async (original) => ({ ...(await original<typeof import('@/util/util')>()), $toast: vi.fn() }))

const transferScreen = (await import('@/features/flower/FlowerTransferScreen.vue')).default
const { redirectTo } = await import('@/util/navigation')
const { $toast } = await import('@/util/util')

const ok = (data: unknown = null) => ({ body: { code: 0, message: '', data } })
const balance = ok({ account: { balance: '10.00', income: '600.00', integral: 0, active_value: 0 } })
const rate3 = ok({ rate: 0, multiple: 50 })

async function openTransfer(...replies: Parameters<typeof fakeFetch>) {
  const { sent } = fakeFetch(balance, rate3, ...replies)
  const entry = fakePageEntry('/subPackages/flower/pages/recharge')
  const wrapper = mount(transferScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-loading': true } } })
  for (const hook of entry.hooks.show) hook()
  await flushPromises()
  const fill = async (phone: string, amount: string) => {
    const [phoneInput, amountInput] = wrapper.findAll('input').slice(0, 2)
    await phoneInput.setValue(phone)
    await amountInput.setValue(amount)
  }
  const confirm = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '确认转账')!.trigger('click')
    await flushPromises()
  }
  const panel = () => wrapper.find('[role="dialog"]')
  const paths = () => sent.map((r) => new URL(r.url).pathname).slice(2)
  return { wrapper, sent, fill, confirm, panel, paths }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the flower transfer', () => {
  it('shows the balance and the rule, and sends nothing while a local check fails', async () => {
    const { wrapper, fill, confirm, paths } = await openTransfer()
    expect(wrapper.text()).toContain('￥600.00')
    expect(wrapper.text()).toContain('划转金额必须是 50 的倍数')
    for (const [phone, amount, toast] of [['', '100', '对方账户不能为空'], ['13900000000', '', '金额不能为空'], ['13900000000', '120', '划转金额必须是 50 的倍数']]) {
      await fill(phone, amount)
      await confirm()
      expect($toast).toHaveBeenLastCalledWith(toast)
    }
    expect(paths()).toEqual([])
  })

  it('asks the server first, then sends the whole form with the sixth digit and shows the success screen', async () => {
    const { wrapper, sent, fill, confirm, panel, paths } = await openTransfer(ok(), ok())
    await fill('13900000000', '100')
    await confirm()
    expect(paths()).toEqual(['/api/account/transferBefor'])
    expect(panel().text()).toContain('￥100')
    await panel().find('input').setValue('246810')
    await flushPromises()
    expect(paths()).toEqual(['/api/account/transferBefor', '/api/account/transfer'])
    expect(JSON.parse(String(sent.at(-1)!.body))).toEqual({ is_uniapp: 1, phone_number: '13900000000', amount: '100', payPassword: '246810' })
    expect(redirectTo).toHaveBeenCalledWith('/subPackages/flower/pages/success')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('clears the password on cancel and repeats the server check before the panel shows again', async () => {
    const { wrapper, fill, confirm, panel, paths } = await openTransfer(ok(), ok())
    await fill('13900000000', '100')
    await confirm()
    await panel().find('input').setValue('24')
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await confirm()
    expect(paths()).toEqual(['/api/account/transferBefor', '/api/account/transferBefor'])
    expect((panel().find('input').element as HTMLInputElement).value).toBe('')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
