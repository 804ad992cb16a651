/*
 * Runs usePayment against a faked server reply: open an order, type a password, confirm, then read
 * the request sent and see which callback ran. Each row ties an order type to the pay type the
 * body must carry: types 1 and 2 go out as 1, type 3 as 3. A refusal by the server and a request
 * that fails outright must both end in onRefused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { usePayment } from '@/features/order/usePayment'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('paying an order', () => {
  it.each([
    { orderType: 1, reply: { body: { code: 0, message: '支付成功', data: null } }, payType: 1, outcome: 'paid' },
    { orderType: 3, reply: { body: { code: 0, message: '支付成功', data: null } }, payType: 3, outcome: 'paid' },
    { orderType: 2, reply: { body: { code: 1, message: '交易密码错误' } }, payType: 1, outcome: 'refused' },
    { orderType: 1, reply: { fail: true }, payType: 1, outcome: 'refused' },
  ] as { orderType: number; reply: FakeReply; payType: number; outcome: string }[])(
    'order type $orderType pays with type $payType and ends $outcome',
    async ({ orderType, reply, payType, outcome }) => {
      const { sent } = fakeFetch(reply)
      const onPaid = vi.fn()
      const onRefused = vi.fn()
      const payment = usePayment({ onPaid, onRefused })
      const show = vi.fn()
      // No component is mounted, so this stub takes the panel's place. Without it, open would skip
      // show silently through its optional chaining.
      payment.panel.value = { show } as never
      payment.form.payPassword = 'left over'

      payment.open({ id: 9, order_type: orderType })
      expect(show).toHaveBeenCalledOnce()
      expect(payment.form.payPassword).toBe('')
      payment.form.payPassword = '123456'
      await payment.confirm()

      expect(new URL(sent[0]!.url).pathname).toBe('/api/order/payOrder')
      expect(JSON.parse(String(sent[0]!.body))).toMatchObject({ id: 9, payType, payPassword: '123456' })
      // Comparing both counts at once proves that exactly one callback ran, and ran once.
      expect([onPaid.mock.calls.length, onRefused.mock.calls.length]).toEqual(outcome === 'paid' ? [1, 0] : [0, 1])
    },
  )
})
