/*
 * Runs the wallet's pure amount rules through tables of inputs, with no screen, store or server
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { actualPerHundred, filterAmount, withdrawalRefusal } from '@/features/wallet/walletRules'

describe('the recharge amount filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['8a', '8'],
    ['a8', null],
    ['', null],
    ['0.05', '0.05'],
    ['10000', '10000'],
  ])('%s becomes %s', (typed, kept) => {
    // The match stops at the first character that does not fit, so '1.2.3' ends before its second
    // point, while '12.' stays whole and lets decimals follow.
    expect(filterAmount(typed)).toBe(kept)
  })
})

describe('the amount received per 100 yuan', () => {
  it.each([
    [2.5, '97.50'],
    [5, '95.00'],
    ['3', '97.00'],
    [undefined, ''],
    ['', ''],
  ])('a rate of %s gives "%s"', (rate, actual) => {
    // 100 - 2.5 = 97.5, padded to '97.50'. The empty string needs its own row because `Number('')`
    // is 0, which would otherwise give '100.00'.
    expect(actualPerHundred(rate)).toBe(actual)
  })
})

describe('the withdrawal checks', () => {
  it.each([
    { origin: 1, amount: '99', multiple: 100, toast: '提现金额不得小于 100 元' },
    { origin: 1, amount: '100', multiple: 100, toast: null },
    { origin: 1, amount: '150', multiple: 100, toast: null },
    { origin: 1, amount: '150', multiple: '100', toast: null },
    { origin: 2, amount: '320', multiple: 50, toast: '提现金额必须是 50 的倍数' },
    { origin: 2, amount: '250', multiple: 50, toast: '提现金额最低为300' },
    { origin: 2, amount: '', multiple: 50, toast: '提现金额最低为300' },
    { origin: 2, amount: '300', multiple: 50, toast: null },
    { origin: 2, amount: '350', multiple: 50, toast: null },
    // Before the rate arrives no amount divides by it.
    { origin: 2, amount: '300', multiple: undefined, toast: '提现金额必须是  的倍数' },
  ] as const)('type $origin, $amount against $multiple', ({ origin, amount, multiple, toast }) => {
    // For origin 1 the multiple is only a floor, so 150 passes against 100. For origin 2
    // divisibility is tested first: 320 leaves 20 over 50, while 250 and the empty amount (0)
    // divide evenly and fail on the 300 minimum.
    expect(withdrawalRefusal(origin, amount, multiple)).toBe(toast)
  })
})
