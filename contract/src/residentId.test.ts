import { describe, expect, it } from 'vitest'
import { isResidentId } from './residentId.ts'

describe('the resident ID check', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', false], // born before 1900, right check character
    ['110105194912310021', false], // wrong check character
    ['110105194902300020', false], // 30 February, right check character
    ['11010519491231002', false], // 17 characters
    ['1101051949123100X2', false], // X inside
    ['33010619900101123X', true],
    ['330106199001011239', false],
    ['', false],
  ])('%s → %s', (id, valid) => {
    expect(isResidentId(id)).toBe(valid)
  })
})
