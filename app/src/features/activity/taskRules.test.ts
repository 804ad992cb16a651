/*
 * Checks the marks of task cards and the amount still to release by calling the rule functions
 * directly, with no screen or server. The day is passed in as fixed text, so the super task
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { SuperTaskProgress } from '@brevadi/contract'
import { localDate, superTaskMark, taskBagMark, unreleased } from '@/features/activity/taskRules'

/**
 * Only the date matters to `superTaskMark`; the three amounts just fill the type.
 */
const progress = (last_complete_date: string): SuperTaskProgress => ({ result: '100.00', progress: '12.50', today: '2.50', last_complete_date })

describe('task marks', () => {
  it.each([
    { status: 0, mark: 'todo' },
    { status: 1, mark: 'done' },
    { status: 2, mark: undefined },
  ])('a task bag entry of status $status shows $mark', ({ status, mark }) => {
    expect(taskBagMark({ status })).toBe(mark)
  })

  // The date counts only when it equals the given day, and empty text equals no day. Status 1
  // gives 'done' whatever the date, hence the old 2026-12-01.
  it.each([
    { case: 'released today', status: 0, last: '2026-12-24', mark: 'done' },
    { case: 'released yesterday', status: 0, last: '2026-12-23', mark: 'todo' },
    { case: 'never released', status: 0, last: '', mark: 'todo' },
    { case: 'fully released', status: 1, last: '2026-12-01', mark: 'done' },
  ])('a super task entry $case shows $mark', ({ status, last, mark }) => {
    expect(superTaskMark({ status, extend_column: progress(last) }, '2026-12-24')).toBe(mark)
  })

  // Month 0 is January. At 23:59 a format based on UTC would give the 6th in zones behind UTC.
  it('writes today with two-digit month and day', () => {
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})

describe('unreleased', () => {
  // Worked in cents: 30 − 10 = 20 gives '0.20'. A missing amount counts as 0.
  it.each([
    { result: 100, progress: 12.5, left: '87.50' },
    { result: '0.30', progress: '0.10', left: '0.20' },
    { result: '50.00', progress: '50.00', left: '0.00' },
    { result: undefined, progress: undefined, left: '0.00' },
  ])('$result − $progress = $left', ({ result, progress, left }) => {
    expect(unreleased(result, progress)).toBe(left)
  })
})
