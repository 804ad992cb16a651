/*
 * Fixes one instant, so only the stepping sequence can tell the 20,000 numbers apart.
 */
import { expect, it } from 'vitest'
import { newTradeNo } from './tradeNo.ts'

it('never repeats a number within one second of one process', () => {
  // Months count from zero: 11 is December, which the stamp writes as 12.
  const now = new Date(2026, 11, 24, 9, 5, 7)
  const numbers = Array.from({ length: 20_000 }, () => newTradeNo(now))
  expect(new Set(numbers).size).toBe(numbers.length)
  expect(numbers.every((number) => /^20261224090507\d{6}$/.test(number))).toBe(true)
})
