import { describe, expect, it, vi } from 'vitest'

/** Each dialog the test opens, with the way to close it. */
const open: Array<{ message: string; confirm: () => void; cancel: () => void }> = []

vi.mock('vant/es/toast', () => ({
  allowMultipleToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
}))
vi.mock('vant/es/dialog', () => ({
  showDialog: vi.fn((o: { message: string }) => new Promise<void>((resolve, reject) => {
    open.push({ message: o.message, confirm: resolve, cancel: reject })
  })),
}))

const { showModal, showActionSheet, settleActionSheet } = await import('./dialog')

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

describe('action sheet', () => {
  it('resolves with the chosen entry and rejects when dismissed', async () => {
    const chosen = showActionSheet({ itemList: ['x', 'y'] })
    settleActionSheet(1)
    expect(await chosen).toEqual({ tapIndex: 1 })
    const dismissed = showActionSheet({ itemList: ['x'] })
    settleActionSheet(-1)
    await expect(dismissed).rejects.toThrow()
  })
})
