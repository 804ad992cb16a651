/*
 * Pins the conversion between whole fen and yuan text, in both directions and at the refusals.
 */
import { expect, it } from 'vitest'
import { fenToYuan, yuanToFen } from './money.ts'

it.each([
  { fen: 0, yuan: '0.00' },
  { fen: 5, yuan: '0.05' },
  { fen: 39900, yuan: '399.00' },
  { fen: 1991300, yuan: '19913.00' },
  { fen: 12050, yuan: '120.50' },
  { fen: -5, yuan: '-0.05' },
  { fen: -39910, yuan: '-399.10' },
])('fenToYuan($fen) is "$yuan" and converts back', ({ fen, yuan }) => {
  expect(fenToYuan(fen)).toBe(yuan)
  expect(yuanToFen(yuan)).toBe(fen)
})

// Plain multiplication would drift: 0.29 * 100 gives 28.999999999999996. The "-0" row matters
// because toBe tells -0 from 0.
it.each([
  { yuan: '399', fen: 39900 },
  { yuan: '0.5', fen: 50 },
  { yuan: ' 8.00 ', fen: 800 },
  { yuan: 0.29, fen: 29 },
  { yuan: 1.15, fen: 115 },
  { yuan: '-0', fen: 0 },
])('yuanToFen($yuan) is $fen without floating-point drift', ({ yuan, fen }) => {
  expect(yuanToFen(yuan)).toBe(fen)
})

// The last value matches the yuan pattern but exceeds the safe integers once in fen; the others
// fail the pattern.
it.each(['', '1.234', '1,00', 'abc', '.5', '1e3', '99999999999999999'])('yuanToFen refuses "%s"', (yuan) => {
  expect(() => yuanToFen(yuan)).toThrow(RangeError)
})

it('fenToYuan refuses a fraction of a fen', () => {
  expect(() => fenToYuan(1.5)).toThrow(RangeError)
})
