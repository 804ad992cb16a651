/*
 * Checks the two gates around a checkout page in a web view: which texts pass as its address, and
 * which posted messages count as its end.
 */
import { describe, expect, it } from 'vitest'
import { checkoutFinished, safeWebAddress } from '@/features/wallet/webAddress'

describe('the web view address', () => {
  it.each([
    ['http://127.0.0.1:8080/pay/sandbox/abc', 'http://127.0.0.1:8080/pay/sandbox/abc'],
    ['https://pay.example/checkout?x=1', 'https://pay.example/checkout?x=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative/path', null],
    ['', null],
  ])('%s opens as %s', (text, address) => {
    expect(safeWebAddress(text)).toBe(address)
  })

  it('takes the end of a checkout only from the page it opened', () => {
    const address = 'http://127.0.0.1:8080/pay/sandbox/abc'
    const done = { type: 'checkout:finished' }
    expect(checkoutFinished({ origin: 'http://127.0.0.1:8080', data: done }, address)).toBe(true)
    // The same message fails on its origin alone; the address counts only by scheme, host and
    // port.
    expect(checkoutFinished({ origin: 'http://evil.example', data: done }, address)).toBe(false)
    // A bare string has no `type`, so it fails even from the right origin.
    expect(checkoutFinished({ origin: 'http://127.0.0.1:8080', data: 'checkout:finished' }, address)).toBe(false)
  })
})
