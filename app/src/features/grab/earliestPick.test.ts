/*
 * Feeds fixed local clock times to earliestPick and compares the date and time it returns.
 */
import { describe, expect, it } from 'vitest'
import { earliestPick } from '@/features/grab/earliestPick'

describe('earliestPick', () => {
  // Months count from 0, so 11 is December. At 21:59 two hours more still fit and give 23:59; at
  // 22:30 the hour becomes 24, which falls back to 23:00.
  it.each([
    { clock: [2026, 11, 24, 22, 30], now_date: '2026-12-24', now_time: '23:00' },
    { clock: [2026, 11, 24, 21, 59], now_date: '2026-12-24', now_time: '23:59' },
    { clock: [2026, 11, 24, 23, 45], now_date: '2026-12-24', now_time: '23:00' },
    { clock: [2026, 0, 5, 9, 5], now_date: '2026-01-05', now_time: '11:05' },
    { clock: [2026, 2, 1, 7, 40], now_date: '2026-03-01', now_time: '09:40' },
    { clock: [2026, 2, 1, 0, 0], now_date: '2026-03-01', now_time: '02:00' },
  ])('at $clock the earliest is $now_date $now_time', ({ clock, now_date, now_time }) => {
    const [y, m, d, h, min] = clock as [number, number, number, number, number]
    expect(earliestPick(new Date(y, m, d, h, min))).toEqual({ now_date, now_time })
  })
})
