/*
 * Runs `afterPainted` on real timers: the callback has come by 80 ms, ahead of the 120 ms limit,
 * and at 180 ms it still counts one call.
 */
import { expect, it, vi } from 'vitest'
import { afterPainted } from './afterPainted'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

it('calls back once, a few frames after the picture, and never again when the latest time comes', async () => {
  const done = vi.fn()
  afterPainted(document.createElement('img'), done, 120)
  expect(done).not.toHaveBeenCalled()
  await wait(80)
  expect(done).toHaveBeenCalledTimes(1)
  await wait(100)
  expect(done).toHaveBeenCalledTimes(1)
})
