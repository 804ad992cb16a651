import { describe, expect, it } from 'vitest'
import { hashSecret, verifySecret } from './passwords.ts'

describe('hashSecret and verifySecret', () => {
  const stored = hashSecret('123456')

  it('stores neither the secret nor the same text twice', () => {
    expect(stored).not.toContain('123456')
    expect(hashSecret('123456')).not.toBe(stored)
  })

  it.each([
    { secret: '123456', stored, expected: true },
    { secret: '123457', stored, expected: false },
    { secret: '', stored, expected: false },
    { secret: '123456', stored: 'plain-text', expected: false },
    { secret: '123456', stored: stored.replace(/\$[^$]+$/, '$'), expected: false },
  ])('verifies "$secret" against a stored value: $expected', ({ secret, stored, expected }) => {
    expect(verifySecret(secret, stored)).toBe(expected)
  })
})
