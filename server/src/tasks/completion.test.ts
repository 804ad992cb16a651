/*
 * Exercises complete as a pure function: the clock and the local day are passed in, and each case
 * varies one of two base entries, a task bag or a super task.
 */
import { describe, expect, it } from 'vitest'
import { alreadyDone, complete, doneToday, watchFirst, type TaskEntryState } from './completion.ts'

const today = '2026-12-24'
const now = Date.UTC(2026, 11, 24, 4)
/**
 * Five seconds of watching against a four-second video, so the base entries pass the watch check.
 */
const watched = now - 5000

const bag: TaskEntryState = {
  type: 1, status: 0, result_fen: 0, progress_fen: 0, today_fen: 0, step_fen: 0,
  last_complete_date: '', detail_requested_at: watched, video_seconds: 4,
}
const superTask: TaskEntryState = { ...bag, type: 2, result_fen: 10000, progress_fen: 1250, today_fen: 250, step_fen: 500, last_complete_date: '2026-12-23' }

describe('complete', () => {
  it('completes a task bag entry once', () => {
    expect(complete(bag, now, today)).toMatchObject({ status: 1, released_fen: 0, last_complete_date: today })
    expect(() => complete({ ...bag, status: 1 }, now, today)).toThrow(alreadyDone)
  })

  it('releases one step of a super task into today', () => {
    // 1250 + 500 gives 1750; today_fen becomes this step's 500, replacing the earlier day's 250
    // instead of adding to it.
    expect(complete(superTask, now, today)).toEqual({ status: 0, progress_fen: 1750, today_fen: 500, last_complete_date: today, released_fen: 500 })
  })

  it.each([
    { case: 'a second time on one day', entry: { ...superTask, last_complete_date: today }, refusal: doneToday },
    { case: 'once fully released', entry: { ...superTask, status: 1, progress_fen: 10000 }, refusal: alreadyDone },
  ])('refuses a super task $case', ({ entry, refusal }) => {
    expect(() => complete(entry, now, today)).toThrow(refusal)
  })

  it('never releases past the total, and the last step finishes the entry', () => {
    // Only 10000 - 9800 = 200 is left, less than the step of 500.
    expect(complete({ ...superTask, progress_fen: 9800 }, now, today)).toMatchObject({ status: 1, progress_fen: 10000, released_fen: 200 })
  })

  // The threshold is 4000 - 500 = 3500 ms: 2000 falls short, and null counts as never watched.
  it.each([
    { case: 'without asking for the video', requested: null },
    { case: 'sooner than the video lasts', requested: now - 2000 },
  ])('refuses a completion $case', ({ requested }) => {
    expect(() => complete({ ...bag, detail_requested_at: requested }, now, today)).toThrow(watchFirst)
  })

  it('accepts a completion right at the end of the video', () => {
    expect(complete({ ...bag, detail_requested_at: now - 4000 }, now, today).status).toBe(1)
  })
})
