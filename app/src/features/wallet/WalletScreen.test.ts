/*
 * Mounts the wallet home with queued replies and checks which requests go out, in what order, and
 * what the screen then displays. Opening it replays the show hooks once, so a successful opening
 * uses up three replies: balance, statement, rate. The balance comes first and gates the other
 * two, which is why a refused balance needs just one reply before the retry. The recorded request
 * list keeps growing while a test runs, and comparing it whole catches both missing and repeated
 * loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateTo: vi.fn() }))

const walletScreen = (await import('@/features/wallet/WalletScreen.vue')).default
const { showToast } = await import('@/platform/dialog')

const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
/**
 * A refusal is a non-zero `code` in the body; its message is the title the toast is expected to
 * carry.
 */
const refused: FakeReply = { body: { code: 1, message: '服务繁忙', data: null } }
const balance = ok({ account: { balance: '66.60', income: '2.00', integral: 3, active_value: 4 } })
const statement = ok({ current_page: 1, last_page: 1, total: 1, data: [{ id: 3, remake: '充值', trade_no: 'T9', created_at: '2026-12-24 10:00:00', amount: '+88.50' }] })
const rate = ok({ rate: 2.5, multiple: 100 })

async function openWallet(...replies: FakeReply[]) {
  const { sent } = fakeFetch(...replies)
  const entry = fakePageEntry('/subPackages/wallet/pages/index')
  const wrapper = mount(walletScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-skeleton': true, 'van-loading': true } } })
  // Shown, as the platform shows a screen that opens on top.
  for (const hook of entry.hooks.show) hook()
  await flushPromises()
  // A function rather than a value, so each call reads the requests sent up to that moment.
  const paths = () => sent.map((r) => new URL(r.url).pathname)
  const show = async () => {
    for (const hook of entry.hooks.show) hook()
    await flushPromises()
  }
  return { wrapper, sent, paths, show }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
})

describe('the wallet home', () => {
  it('reads the balance, then the money statement and rate 1', async () => {
    const { wrapper, sent, paths } = await openWallet(balance, statement, rate)
    expect(paths()).toEqual(['/api/withdraw/created', '/api/statement/list', '/api/rate/1'])
    // Query values come back as text, hence '1' and not 1 for the money statement's type.
    expect(new URL(sent[1].url).searchParams.get('type')).toBe('1')
    expect(wrapper.get('[data-testid="balance"]').text()).toBe('66.60')
    expect(wrapper.text()).toContain('单号: T9')
    expect(wrapper.text()).toContain('注：提现每笔需2.5%手续费')
  })

  it('offers a retry instead of a waiting statement when the balance fails, and the retry loads the rest', async () => {
    // The refusal answers the opening request and the remaining three answer the retry, which
    // starts over from the balance.
    const { wrapper, paths } = await openWallet(refused, balance, statement, rate)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    // The exact list shows that neither the statement nor the rate was asked for after the
    // refusal.
    expect(paths()).toEqual(['/api/withdraw/created'])
    expect(wrapper.text()).not.toContain('金额明细')
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/api/withdraw/created', '/api/withdraw/created', '/api/statement/list', '/api/rate/1'])
    expect(wrapper.get('[data-testid="balance"]').text()).toBe('66.60')
    expect(wrapper.text()).toContain('金额明细')
    expect(wrapper.text()).toContain('+88.50')
  })

  it('reads the balance and the statement again each time it is shown, once per show', async () => {
    const after = ok({ account: { balance: '1066.60', income: '2.00', integral: 3, active_value: 4 } })
    const recharged = ok({ current_page: 1, last_page: 1, total: 1, data: [{ id: 4, remake: '充值', trade_no: 'T10', created_at: '2026-12-24 11:00:00', amount: '+1000.00' }] })
    // Two rounds of three replies: the opening takes the first three, the later show the rest. The
    // second balance is the first plus the recharge, 66.60 + 1000.00 = 1066.60, so stale figures
    // cannot pass.
    const { wrapper, paths, show } = await openWallet(balance, statement, rate, after, recharged, rate)
    expect(paths()).toEqual(['/api/withdraw/created', '/api/statement/list', '/api/rate/1'])
    await show()
    // A show that loaded twice would add paths beyond these six and fail here.
    expect(paths()).toEqual(['/api/withdraw/created', '/api/statement/list', '/api/rate/1', '/api/withdraw/created', '/api/statement/list', '/api/rate/1'])
    expect(wrapper.get('[data-testid="balance"]').text()).toBe('1066.60')
    expect(wrapper.text()).toContain('+1000.00')
  })
})
