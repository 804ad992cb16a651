/*
 * Positive amounts gain a plus sign; balance and income are stored in hundredths, the other two in
 * whole units.
 */
import { describe, expect, it } from 'vitest'
import { signedAmount } from './currencies.ts'

describe('statement amounts', () => {
  it.each([
    ['balance', 10000, '+100.00'],
    ['income', -550, '-5.50'],
    ['integral', 30, '+30'],
    ['active_value', -2, '-2'],
  ] as const)('%s %s shows as %s', (currency, stored, shown) => expect(signedAmount(currency, stored)).toBe(shown))
})
