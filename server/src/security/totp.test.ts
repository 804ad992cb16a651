/*
 * Checks the one-time codes against published values, then base32, the accepted clock drift and
 * the set-up address. Times are passed in as arguments, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest'
import { base32Decode, base32Encode, matchingStep, newTotpSecret, otpauthUrl, timeStep, totpCode } from './totp.ts'

// The published test key "12345678901234567890" and its codes (the last six digits of the eight-digit ones).
const rfcSecret = base32Encode(Buffer.from('12345678901234567890'))

describe('time-based codes', () => {
  it.each([
    { seconds: 59, code: '287082' },
    { seconds: 1111111109, code: '081804' },
    { seconds: 1234567890, code: '005924' },
    { seconds: 20000000000, code: '353130' },
  ])('gives $code at $seconds s', ({ seconds, code }) => {
    // 59 seconds falls in step 1, since 59 / 30 rounds down to 1.
    expect(totpCode(rfcSecret, timeStep(seconds * 1000))).toBe(code)
  })

  it('round-trips base32 of any length', () => {
    // One byte leaves bits over that need padding; 5, 10 and 20 bytes fill their characters
    // exactly.
    for (const length of [1, 5, 10, 20]) {
      const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 37 + 11) & 255))
      expect(base32Decode(base32Encode(bytes))).toEqual(bytes)
    }
    // 20 random bytes are 160 bits, which make 32 characters of five bits.
    expect(newTotpSecret()).toMatch(/^[A-Z2-7]{32}$/)
  })

  it('takes a code of the step before or after, never an older one or one used already', () => {
    const now = 1_700_000_000_000
    const step = timeStep(now)
    expect(matchingStep(rfcSecret, totpCode(rfcSecret, step - 1), now, 0)).toBe(step - 1)
    expect(matchingStep(rfcSecret, totpCode(rfcSecret, step + 1), now, 0)).toBe(step + 1)
    expect(matchingStep(rfcSecret, totpCode(rfcSecret, step - 2), now, 0)).toBeUndefined()
    // Passing the current step as lastStep marks its code as used, so the same code is refused.
    expect(matchingStep(rfcSecret, totpCode(rfcSecret, step), now, step)).toBeUndefined()
    expect(matchingStep(rfcSecret, '12345', now, 0)).toBeUndefined()
  })

  it('writes the set-up address authenticator apps read', () => {
    expect(otpauthUrl('Brevadi', 'owner', 'ABC')).toBe(
      'otpauth://totp/Brevadi%3Aowner?secret=ABC&issuer=Brevadi&algorithm=SHA1&digits=6&period=30')
  })
})
