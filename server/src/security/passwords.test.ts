/*
 * Checks that hashing is salted and that verifying refuses wrong secrets and malformed stored
 * values. One hash is made up front and shared, as each scrypt run is slow on purpose.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { hashSecret, verifySecret } from './passwords.ts'

describe('hashSecret and verifySecret', () => {
  let stored: string
  beforeAll(async () => {
    stored = await hashSecret('123456')
  })

  it('stores neither the secret nor the same text twice', async () => {
    expect(stored).not.toContain('123456')
    expect(await hashSecret('123456')).not.toBe(stored)
  })

  it.each([
    { secret: '123456', change: 'none', expected: true },
    { secret: '123457', change: 'none', expected: false },
    { secret: '', change: 'none', expected: false },
    { secret: '123456', change: 'plain text', expected: false },
    { secret: '123456', change: 'hash cut off', expected: false },
  ])('verifies "$secret" against a stored value ($change): $expected', async ({ secret, change, expected }) => {
    // Cutting the hash keeps the last "$", so splitting yields an empty hash and verifySecret
    // answers false before deriving anything.
    const against = { none: stored, 'plain text': 'plain-text', 'hash cut off': stored.replace(/\$[^$]+$/, '$') }[change]!
    expect(await verifySecret(secret, against)).toBe(expected)
  })
})
