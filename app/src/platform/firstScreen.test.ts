/*
 * Drives the first-screen gate with real timers and animation frames, checking when it opens and
 * what it releases. Each case loads the module anew, starts the watch, reports the screen's
 * arrival and sleeps long enough for two frames before looking. The latest time is 5000 ms where
 * it must not be what opens the gate.
 */
import { describe, expect, it, vi } from 'vitest'

type Gate = typeof import('./firstScreen')

// The gate is the page's own state: every case starts from a freshly loaded module.
async function freshGate(): Promise<Gate> {
  // Without this the import would return the cached module, with a gate an earlier case had
  // already opened.
  vi.resetModules()
  return import('./firstScreen')
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('first screen gate', () => {
  it('opens two frames after the page has loaded and the screen has arrived without a hero, running what waited, once', async () => {
    const gate = await freshGate()
    const task = vi.fn()
    gate.afterFirstScreen(task)
    gate.watchFirstScreen(5000)
    await wait(80)
    // Loaded, but the screen's code is still on its way.
    expect(task).not.toHaveBeenCalled()
    expect(gate.afterFirstScreenSrc('/icon.webp')).toBeUndefined()
    gate.firstScreenArrived()
    await wait(80)
    expect(task).toHaveBeenCalledTimes(1)
    expect(gate.firstScreenShown.value).toBe(true)
    expect(gate.afterFirstScreenSrc('/icon.webp')).toBe('/icon.webp')
    const later = vi.fn()
    gate.afterFirstScreen(later)
    expect(later).toHaveBeenCalledTimes(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('waits for an expected hero until it has loaded and been painted', async () => {
    const gate = await freshGate()
    gate.expectHero()
    gate.watchFirstScreen(5000)
    gate.firstScreenArrived()
    await wait(80)
    expect(gate.firstScreenShown.value).toBe(false)
    gate.heroLoaded(document.createElement('img'))
    await wait(80)
    expect(gate.firstScreenShown.value).toBe(true)
  })

  it('opens without the hero once the screen that expected it takes that back', async () => {
    const gate = await freshGate()
    const release = gate.expectHero()
    gate.watchFirstScreen(5000)
    gate.firstScreenArrived()
    await wait(80)
    expect(gate.firstScreenShown.value).toBe(false)
    release()
    // A second release must not count: the number of expected heroes would go from 0 to -1, and
    // the gate opens without a hero only at exactly 0.
    release()
    await wait(80)
    expect(gate.firstScreenShown.value).toBe(true)
  })

  it.each([
    ['the hero fails to load', (gate: Gate) => gate.heroFailed()],
    ['the latest time passes', () => undefined],
  ])('opens when %s', async (_case, act) => {
    const gate = await freshGate()
    gate.expectHero()
    // The 200 ms wait below outlasts this limit, so the case that does nothing still finds the
    // gate open.
    gate.watchFirstScreen(150)
    gate.firstScreenArrived()
    act(gate)
    await wait(200)
    expect(gate.firstScreenShown.value).toBe(true)
  })
})
