/*
 * Drives the repeating job with fake timers, so periods pass without real waiting, and with work
 * whose promises the tests settle by hand. That makes the overlap, failure and stop rules visible
 * as plain call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { repeating } from './scheduler.ts'

describe('repeating', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('runs at once, then once per period, and never while a run is still going', async () => {
    const finishers: Array<() => void> = []
    const work = vi.fn(() => new Promise<void>((resolve) => finishers.push(resolve)))
    const job = repeating(work, 1000, () => {})
    job.start()
    // The second start must do nothing, or two chains of runs would go side by side.
    job.start()
    expect(work).toHaveBeenCalledTimes(1)

    // The first run is slow: ten periods pass and no second run starts beside it.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(work).toHaveBeenCalledTimes(1)
    finishers[0]!()
    // The period counts from the end of the last run: 999 ms after it nothing starts, at 1000 ms
    // the second run does.
    await vi.advanceTimersByTimeAsync(999)
    expect(work).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(2)
    // The run must finish before the stop is awaited, since stopping waits for it.
    finishers[1]!()
    await job.stop()
  })

  it('keeps going after a failed run and reports it', async () => {
    const errors: unknown[] = []
    const work = vi.fn().mockRejectedValueOnce(new Error('database busy')).mockResolvedValue(undefined)
    const job = repeating(work, 1000, (error) => errors.push(error))
    job.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(2)
    expect(errors).toEqual([new Error('database busy')])
    await job.stop()
  })

  it('stops: waits for the run in progress and starts no other', async () => {
    let finish!: () => void
    let finished = false
    const work = vi.fn(() => new Promise<void>((resolve) => { finish = () => { finished = true; resolve() } }))
    const job = repeating(work, 1000, () => {})
    job.start()
    // Not awaited yet: the run ends only through the call below, so awaiting here would hang.
    const stopping = job.stop()
    finish()
    await stopping
    expect(finished).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('does not hold the process open', async () => {
    const spy = vi.spyOn(globalThis, 'setTimeout')
    const job = repeating(() => Promise.resolve(), 1000, () => {})
    job.start()
    // Advancing by 0 lets the finished run's promise callbacks go through, which set the next
    // timer.
    await vi.advanceTimersByTimeAsync(0)
    const handle = spy.mock.results.at(-1)?.value as NodeJS.Timeout
    expect(handle.hasRef()).toBe(false)
    await job.stop()
  })
})
