/*
 * Checks the links that prepare builds, the tokens checkoutTokenHolds accepts and the
 * notifications verify accepts, with no server running. The tests share one notification signed
 * with secret-1. Refusal cases built from it change one field of a copy and leave the shared
 * object intact.
 */
import { describe, expect, it } from 'vitest'
import { checkoutToken, checkoutTokenHolds, sandboxNotification, sandboxProvider } from './sandboxProvider.ts'

const provider = sandboxProvider('secret-1', '')
const genuine = sandboxNotification('secret-1', { outOrderId: 'Rabc', amountFen: 5000 })

describe('the sandbox provider', () => {
  it('points the client at its own checkout page, with the token of that recharge', () => {
    expect(provider.prepare({ outOrderId: 'Rabc', amountFen: 1, payType: 2, origin: 'http://127.0.0.1:8080' }))
      .toEqual({ qrData: `http://127.0.0.1:8080/api/pay/sandbox/Rabc?token=${checkoutToken('secret-1', 'Rabc')}` })
    expect(sandboxProvider('s', 'https://shop.example').prepare({ outOrderId: 'R1', amountFen: 1, payType: 1, origin: 'http://x' }).qrData)
      .toBe(`https://shop.example/api/pay/sandbox/R1?token=${checkoutToken('s', 'R1')}`)
  })

  it.each([
    { case: 'its own token', secret: 'secret-1', outOrderId: 'Rabc', holds: true },
    { case: "another recharge's token", secret: 'secret-1', outOrderId: 'Rxyz', holds: false },
    { case: 'a token of another secret', secret: 'secret-2', outOrderId: 'Rabc', holds: false },
  ])('takes $case for a checkout link', ({ secret, outOrderId, holds }) => {
    expect(checkoutTokenHolds('secret-1', 'Rabc', checkoutToken(secret, outOrderId))).toBe(holds)
  })

  // Both are signed with the same secret, but the token covers a purpose field and the
  // notification an amount and status, so the signed texts differ.
  it("never takes a notification's signature for a checkout token, nor the reverse", () => {
    expect(checkoutTokenHolds('secret-1', 'Rabc', genuine.sign)).toBe(false)
    expect(provider.verify({ ...genuine, sign: checkoutToken('secret-1', 'Rabc') })).toBeNull()
  })

  it('accepts a notification signed with its secret', () => {
    expect(provider.verify(genuine)).toEqual({ outOrderId: 'Rabc', amountFen: 5000 })
    // verify converts the amount to a number before signing, so the text '5000' gives the same
    // signature as 5000.
    expect(provider.verify({ ...genuine, amount_fen: '5000' })).toEqual({ outOrderId: 'Rabc', amountFen: 5000 })
  })

  // The short signature fails the 64-digit pattern before timingSafeEqual, which throws on unequal
  // lengths; the cancelled status is refused before any signature is compared.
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
