/*
 * Drives the wheel's pointer with fake timers and a fixed draw in place of chance, so that angles
 * and the blocking period can be checked exactly. A spin changes the wheel state passed in, but
 * the block that lasts for SPIN_MS is shared between wheels, so each test has to let its spins
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pointerAngle, SPIN_MS, spinPointer, type WheelState } from '@/features/activity/luckySpin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs pending timers while they are still fake; a spin left unfinished would block the first
  // one of the next test.
  vi.runAllTimers()
  vi.useRealTimers()
})

const fresh = (): WheelState => ({ deg: 0, random: 0 })

describe('spinPointer', () => {
  it('ignores a tap during the ten seconds of a spin and takes one after it', () => {
    const wheel = fresh()
    expect(spinPointer(wheel, () => 0.5)).toBe(true)
    vi.advanceTimersByTime(SPIN_MS - 1)
    expect(spinPointer(wheel, () => 0.9)).toBe(false)
    // The refused tap leaves no trace: a draw of 0.9 would have made the offset 24, yet it is
    // still 0.
    expect(wheel).toEqual({ deg: 18240, random: 0 })
    vi.advanceTimersByTime(1)
    expect(spinPointer(wheel, () => 0.5)).toBe(true)
    expect(wheel.deg).toBe(36480)
  })

  it('blocks a new visit while the spin of an earlier one runs', () => {
    spinPointer(fresh(), () => 0.5)
    const again = fresh()
    expect(spinPointer(again)).toBe(false)
    expect(again.deg).toBe(0)
  })

  it.each([
    { draw: 0, random: -30 },
    { draw: 0.5, random: 0 },
    { draw: 0.999, random: 29.94 },
  ])('draws the offset in [-30, 30): $draw → $random', ({ draw, random }) => {
    // The offset is draw × 60 − 30, so 0.999 gives 59.94 − 30 = 29.94, and 30 itself is never
    // reached.
    const wheel = fresh()
    spinPointer(wheel, () => draw)
    expect(wheel.random).toBeCloseTo(random, 2)
  })

  it.each([
    { spins: 1, rest: 240 },
    { spins: 2, rest: 120 },
    { spins: 3, rest: 0 },
  ])('comes to rest $rest° from the start after $spins spins', ({ spins, rest }) => {
    const wheel = fresh()
    for (let i = 0; i < spins; i++) {
      spinPointer(wheel, () => 0.5)
      vi.advanceTimersByTime(SPIN_MS)
    }
    // Each spin adds 18240°, which is 50 full turns and 240°. Two make 36480°, resting at 120°,
    // and three make 54720°, exactly 152 turns. The 0.5 draw keeps the offset at 0.
    expect(pointerAngle(wheel) % 360).toBe(rest)
  })
})
