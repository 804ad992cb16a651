import { describe, expect, it } from 'vitest'
import { groupProgress } from '@/features/grab/groupProgress'

describe('groupProgress', () => {
  it.each([
    { joined: 0, complete: 5, status: 0, expected: { percent: 0, sold: 0, look: 'onSale' } },
    { joined: 4, complete: 5, status: 0, expected: { percent: 80, sold: 4, look: 'onSale' } },
    // 199 of 200 must not round up to a bar that looks full.
    { joined: 199, complete: 200, status: 0, expected: { percent: 99, sold: 199, look: 'onSale' } },
    { joined: 1, complete: 3, status: 0, expected: { percent: 33, sold: 1, look: 'onSale' } },
    // Full but not yet settled (the moment between the last payment and the draw) is already sold out.
    { joined: 5, complete: 5, status: 0, expected: { percent: 100, sold: 5, look: 'soldOut' } },
    { joined: 5, complete: 5, status: 1, expected: { percent: 100, sold: 5, look: 'soldOut' } },
    // A group that ended unfilled shows what it really reached.
    { joined: 2, complete: 5, status: 2, expected: { percent: 40, sold: 2, look: 'ended' } },
    { joined: 0, complete: 0, status: 0, expected: { percent: 0, sold: 0, look: 'onSale' } },
  ] as const)('$joined of $complete, state $status', ({ expected, ...group }) => {
    expect(groupProgress(group)).toEqual(expected)
  })
})
