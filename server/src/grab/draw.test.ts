import { describe, expect, it } from 'vitest'
import { drawWinner, newSeed, seedHash } from './draw.ts'

// Expected values computed outside this code with openssl:
//   printf %s "2,10,11,40" | openssl dgst -sha256 -mac HMAC -macopt hexkey:$seed
//   printf %s $seed | xxd -r -p | openssl dgst -sha256
const seed = '9f2c4a1be07d35c8a6f1e2d3b4c5a69788796a5b4c3d2e1f00112233445566ff'

describe('the fair draw', () => {
  it('publishes the SHA-256 of the seed bytes', () => {
    expect(seedHash(seed)).toBe('63a29a59243a943f132740007bf0c1562392431f53fc5dbe3fb223d91a8865ab')
  })

  it.each([
    // Numeric order matters: sorted as text, "10,11,2,40" would give another HMAC and another winner.
    { ids: [40, 2, 11, 10], text: '2,10,11,40', mac: '6acff6e2', index: 2, winner: 11 },
    { ids: [12, 9, 5, 3], text: '3,5,9,12', mac: 'd6fc89db', index: 3, winner: 12 },
    { ids: [107, 101, 104, 103, 102, 106, 105], text: '101,102,103,104,105,106,107', mac: '7baccf49', index: 3, winner: 104 },
    { ids: [7], text: '7', mac: '33c82e35', index: 0, winner: 7 },
  ])('draws order $winner from $text', ({ ids, text, mac, index, winner }) => {
    const draw = drawWinner(seed, ids)
    expect(draw.text).toBe(text)
    expect(draw.mac.slice(0, 8)).toBe(mac)
    expect(draw).toMatchObject({ index, winnerOrderId: winner })
  })

  it('gives fresh seeds whose hash is all that shows', () => {
    const a = newSeed()
    const b = newSeed()
    expect(a).toMatch(/^[0-9a-f]{64}$/)
    expect(a).not.toBe(b)
  })

  it('refuses a draw without members and a malformed seed', () => {
    expect(() => drawWinner(seed, [])).toThrow()
    expect(() => drawWinner('abc', [1])).toThrow()
  })
})
