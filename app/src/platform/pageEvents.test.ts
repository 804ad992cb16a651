/*
 * Checks that visibility changes of the document reach the top screen's hide and show hooks, and
 * that coming back closes a loading indicator. Vant's toasts are mocked, so a closed indicator
 * shows as a call of `loadingClosed`. Each case starts from a new page stack that follows the
 * document, then changes the faked state through `setHidden`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const loadingClosed = vi.fn()
vi.mock('vant/es/toast', () => ({
  allowMultipleToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(() => ({ close: vi.fn() })),
  showLoadingToast: vi.fn(() => ({ close: loadingClosed })),
}))

const { followAppVisibility } = await import('./pageEvents')
const { navigateTo, resetPageStack, startPageStack, topEntry } = await import('./pageStack')
/**
 * With the overlays loaded and nothing waiting, showing and hiding the indicator happen within the
 * call, so the cases need no awaiting.
 */
const { loadOverlays, showLoading } = await import('./dialog')
// Loaded as the app has them once its first screen has settled.
await loadOverlays()

let hidden = false
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })

function setHidden(value: boolean): void {
  hidden = value
  document.dispatchEvent(new Event('visibilitychange'))
}

let stop: () => void
beforeEach(() => {
  // Reset before `followAppVisibility` runs, since that reads the current state as the one to
  // compare later changes with.
  hidden = false
  history.replaceState(null, '', '/')
  startPageStack()
  stop = followAppVisibility()
  loadingClosed.mockClear()
})
afterEach(() => {
  stop()
  resetPageStack()
})

function recordEvents() {
  const seen: string[] = []
  const top = topEntry.value!
  top.hooks.show.push(() => seen.push(`show ${top.route}`))
  top.hooks.hide.push(() => seen.push(`hide ${top.route}`))
  return seen
}

describe('the app going away and coming back', () => {
  it('reaches the top screen as hide and show, once per change', () => {
    navigateTo('/subPackages/wallet/pages/recharge')
    const seen = recordEvents()
    setHidden(true)
    setHidden(true)
    setHidden(false)
    setHidden(false)
    expect(seen).toEqual(['hide /subPackages/wallet/pages/recharge', 'show /subPackages/wallet/pages/recharge'])
  })

  it('ends a loading indicator left from before it went away, before the show handlers run', () => {
    const seen = recordEvents()
    // Put ahead of the recording hook, so it notes whether the indicator was already closed when
    // the first show handler ran.
    topEntry.value!.hooks.show.unshift(() => seen.push(loadingClosed.mock.calls.length ? 'closed' : 'still up'))
    showLoading('')
    setHidden(true)
    expect(loadingClosed).not.toHaveBeenCalled()
    setHidden(false)
    expect(loadingClosed).toHaveBeenCalledTimes(1)
    expect(seen).toEqual(['hide /pages/index/index', 'closed', 'show /pages/index/index'])
  })

  it('stops following once stopped', () => {
    const seen = recordEvents()
    stop()
    setHidden(true)
    setHidden(false)
    expect(seen).toEqual([])
  })
})
