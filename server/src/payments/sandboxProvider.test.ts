import { describe, expect, it } from 'vitest'
import { sandboxNotification, sandboxProvider } from './sandboxProvider.ts'

const provider = sandboxProvider('secret-1', '')
const genuine = sandboxNotification('secret-1', { outOrderId: 'Rabc', amountFen: 5000 })

describe('the sandbox provider', () => {
  it('points the client at its own checkout page', () => {
    expect(provider.prepare({ outOrderId: 'Rabc', amountFen: 1, payType: 2, origin: 'http://127.0.0.1:8080' }))
      .toEqual({ qrData: 'http://127.0.0.1:8080/api/pay/sandbox/Rabc' })
    expect(sandboxProvider('s', 'https://shop.example').prepare({ outOrderId: 'R1', amountFen: 1, payType: 1, origin: 'http://x' }).qrData)
      .toBe('https://shop.example/api/pay/sandbox/R1')
  })

  it('accepts a notification signed with its secret', () => {
    expect(provider.verify(genuine)).toEqual({ outOrderId: 'Rabc', amountFen: 5000 })
    expect(provider.verify({ ...genuine, amount_fen: '5000' })).toEqual({ outOrderId: 'Rabc', amountFen: 5000 })
  })

  it.each([
    ['another secret', sandboxNotification('secret-2', { outOrderId: 'Rabc', amountFen: 5000 })],
    ['a raised amount', { ...genuine, amount_fen: 500000 }],
    ['another order', { ...genuine, out_order_id: 'Rxyz' }],
    ['no signature', { ...genuine, sign: undefined }],
    ['a short signature', { ...genuine, sign: 'ab' }],
    ['a status other than paid', { ...genuine, status: 'cancelled' }],
  ])('refuses %s', (_name, body) => {
    expect(provider.verify(body as Record<string, unknown>)).toBeNull()
  })
})
