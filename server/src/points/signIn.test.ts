/*
 * Checks the day-string arithmetic and the streak rules built on it with plain values and no
 * database. The days are fixed in the tables, so the outcome does not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { dayBefore, localDay, monthStart } from './localDay.ts'
import { currentStreak, rewardFor, streakOn } from './signIn.ts'

describe('local days', () => {
  it.each([
    { day: '2026-12-24', before: '2026-12-23' },
    { day: '2027-01-01', before: '2026-12-31' },
    { day: '2028-03-01', before: '2028-02-29' },
  ])('the day before $day is $before', ({ day, before }) => {
    expect(dayBefore(day)).toBe(before)
  })

  it('reads a moment in local time with two-digit month and day', () => {
    // `Date` counts months from 0, so 0 is January. One second past local midnight, a UTC reading
    // would still give 2026-01-04 in zones ahead of UTC.
    expect(localDay(new Date(2026, 0, 5, 0, 0, 1))).toBe('2026-01-05')
    expect(monthStart('2026-01-05')).toBe('2026-01-01')
  })
})

describe('sign-in streak and reward', () => {
  it.each([
    { case: 'a first sign-in', last: undefined, streak: 1 },
    { case: 'after yesterday', last: { day: '2026-12-23', streak: 3 }, streak: 4 },
    { case: 'after a missed day', last: { day: '2026-12-22', streak: 6 }, streak: 1 },
    { case: 'across a year end', last: { day: '2026-12-31', streak: 9 }, streak: 10 },
  ])('$case makes a streak of $streak', ({ last, streak }) => {
    // The year-end row needs the day right after its last sign-in; the other rows are judged from
    // 2026-12-24.
    const today = last?.day === '2026-12-31' ? '2027-01-01' : '2026-12-24'
    expect(streakOn(today, last)).toBe(streak)
  })

  it.each([
    { streak: 1, reward: 5 },
    { streak: 6, reward: 5 },
    { streak: 7, reward: 50 },
    { streak: 14, reward: 50 },
    { streak: 15, reward: 5 },
  ])('day $streak in a row brings $reward points', ({ streak, reward }) => {
    expect(rewardFor(streak)).toBe(reward)
  })

  // Yesterday's streak still shows because signing in today would extend it; after 2026-12-21 two
  // whole days were missed, so 0.
  it.each([
    { last: undefined, shown: 0 },
    { last: { day: '2026-12-24', streak: 3 }, shown: 3 },
    { last: { day: '2026-12-23', streak: 3 }, shown: 3 },
    { last: { day: '2026-12-21', streak: 3 }, shown: 0 },
  ])('the board shows a streak of $shown', ({ last, shown }) => {
    expect(currentStreak('2026-12-24', last)).toBe(shown)
  })
})
