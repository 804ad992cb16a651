/*
 * Table tests for the pure helpers of the points mall: price text, sign-in slots, day digits and
 * paging by a total. The rows concentrate on the edges, such as null prices, a finished week and
 * empty lists.
 */
import { describe, expect, it } from 'vitest'
import { dayDigits, pageByTotal, pointsPrice, signedSlots } from '@/features/points/points'

describe('pointsPrice', () => {
  // Only text with a decimal point loses zeros: "120.50" becomes "120.5", while "1200" must stay
  // whole. "0.00" shrinks to "0.", then to "0".
  it.each([
    { value: '120.50', shown: '120.5积分' },
    { value: '100.00', shown: '100积分' },
    { value: 800, shown: '800积分' },
    { value: '1200', shown: '1200积分' },
    { value: '0.05', shown: '0.05积分' },
    { value: 120.5, shown: '120.5积分' },
    { value: '0.00', shown: '0积分' },
    { value: null, shown: '0积分' },
  ])('$value shows as $shown', ({ value, shown }) => {
    expect(pointsPrice(value)).toBe(shown)
  })
})

describe('the sign-in board', () => {
  // Streak 7 gives (6 % 7) + 1 = 7, a full week; streak 8 gives (7 % 7) + 1 = 1, the first slot of
  // the next.
  it.each([
    { streak: 0, slots: 0 },
    { streak: 1, slots: 1 },
    { streak: 7, slots: 7 },
    { streak: 8, slots: 1 },
    { streak: 14, slots: 7 },
  ])('a streak of $streak fills $slots slots', ({ streak, slots }) => {
    expect(signedSlots(streak)).toBe(slots)
  })

  // Padding only lengthens, so a five-digit count keeps all its digits.
  it.each([
    { days: 70, digits: ['0', '0', '7', '0'] },
    { days: 0, digits: ['0', '0', '0', '0'] },
    { days: 12345, digits: ['1', '2', '3', '4', '5'] },
  ])('$days days show as $digits', ({ days, digits }) => {
    expect(dayDigits(days)).toEqual(digits)
  })
})

describe('pageByTotal', () => {
  // 25 goods by 10 make ceil(2.5) = 3 pages. An empty answer ends the list at the page asked for,
  // so page 4 reports 4 and paging stops.
  it.each([
    { case: '25 by 10, page 1', page: 1, length: 10, total: 25, last: 3 },
    { case: '25 by 10, page 3', page: 3, length: 5, total: 25, last: 3 },
    { case: 'all on the first page', page: 1, length: 4, total: 4, last: 1 },
    { case: 'an empty list', page: 1, length: 0, total: 0, last: 1 },
    { case: 'a page past the end', page: 4, length: 0, total: 25, last: 4 },
  ])('$case ends at page $last', ({ page, length, total, last }) => {
    const answer = pageByTotal(page, Array.from({ length }, (_, i) => i), total, 10)
    expect(answer.data).toMatchObject({ current_page: page, last_page: last, total })
  })
})
