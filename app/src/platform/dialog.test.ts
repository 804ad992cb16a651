/*
 * Tests modal dialogs and the action sheet with the library's dialog replaced by a list the test
 * controls. A shown dialog adds an entry to `open`, the test answers through that entry, and the
 * caller's promise shows the result. The page stack is the real one, so navigation decides which
 * dialogs close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** Each dialog the test opens, with the way to close it. */
const open: Array<{ message: string; confirm: () => void; cancel: () => void }> = []

vi.mock('vant/es/toast', () => ({
  allowMultipleToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
}))
// The fake `closeDialog` drops the oldest entry but leaves its promise pending, so an answer with
// neither flag cannot come from the dialog itself.
vi.mock('vant/es/dialog', () => ({
  closeDialog: vi.fn(() => open.shift()),
  showDialog: vi.fn((o: { message: string }) => new Promise<void>((resolve, reject) => {
    // Answering does not remove the entry, so `open` also keeps answered dialogs, in the order
    // they were shown.
    open.push({ message: o.message, confirm: resolve, cancel: reject })
  })),
}))

const { loadOverlays, showModal, showActionSheet, settleActionSheet } = await import('./dialog')
// Loaded as the app has them once its first screen has settled.
await loadOverlays()
const { navigateBack, navigateTo, reLaunch, redirectTo, resetPageStack, startPageStack } = await import('./pageStack')

describe('modal dialogs', () => {
  it('shows dialogs asked for at once one after another, none lost', async () => {
    const first = showModal({ content: 'a' })
    const second = showModal({ content: 'b' })
    await vi.waitFor(() => expect(open.map((d) => d.message)).toEqual(['a']))
    open[0].confirm()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(open.map((d) => d.message)).toEqual(['a', 'b']))
    open[1].cancel()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('a dialog belongs to the screen that asked', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds this same array and earlier tests leave answered
    // entries in it.
    open.length = 0
    history.replaceState(null, '', '/pages/index/index')
    startPageStack()
    navigateTo('/subPackages/flower/pages/index')
    navigateTo('/subPackages/wallet/pages/withdrawal?type=2')
  })
  afterEach(() => resetPageStack())

  // Going back completes with a later `popstate`, so the listener is set before `navigateBack` is
  // called.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

  it.each([
    { way: 'back', leave: async () => { const back = popped(); navigateBack(); await back } },
    { way: 'redirect', leave: async () => redirectTo('/subPackages/wallet/pages/account') },
    { way: 're-launch', leave: async () => reLaunch('/pages/index/index') },
  ])('closes with neither answer when its screen leaves by $way', async ({ leave }) => {
    const asked = showModal({ content: '当前提现方式账号未绑定，是否前往绑定?' })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    await leave()
    expect(await asked).toEqual({ confirm: false, cancel: false })
    expect(open).toEqual([])
  })

  it('stays over a screen opened above its own, and a waiting dialog of a closed screen never opens', async () => {
    const first = showModal({ content: 'a' })
    await vi.waitFor(() => expect(open).toHaveLength(1))
    navigateTo('/subPackages/wallet/pages/account')
    // Asked from the account screen while `a` is still open, so it waits. The redirect then
    // replaces that screen, and confirming `a` must not bring `b` up; the screen of `a` stays in
    // the stack below.
    const second = showModal({ content: 'b' })
    expect(open.map((d) => d.message)).toEqual(['a'])
    redirectTo('/subPackages/wallet/pages/accountDetail?type=1')
    open[0].confirm()
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(await second).toEqual({ confirm: false, cancel: false })
    expect(open.map((d) => d.message)).toEqual(['a'])
  })
})

describe('action sheet', () => {
  it('resolves with the chosen entry and rejects when dismissed', async () => {
    const chosen = showActionSheet({ itemList: ['x', 'y'] })
    // Called with no wait in between, so the sheet's resolver must be in place once
    // `showActionSheet` returns. An index of -1 means dismissed.
    settleActionSheet(1)
    expect(await chosen).toEqual({ tapIndex: 1 })
    const dismissed = showActionSheet({ itemList: ['x'] })
    settleActionSheet(-1)
    await expect(dismissed).rejects.toThrow()
  })
})
