/*
 * Mounts the overlay host in the real document and works the action sheet by clicking its buttons.
 * Each test opens a sheet, waits until its entries are rendered, clicks one and checks how the
 * caller's promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PlatformOverlays from './PlatformOverlays.vue'
import { showActionSheet } from './dialog'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Returning `chosen` from an async function ties this promise to the sheet's answer. Tests
 * therefore keep it and wait on `shown()`; awaiting it before a click would hang.
 */
async function openSheet() {
  wrapper = mount(PlatformOverlays, { attachTo: document.body })
  const chosen = showActionSheet({ title: '选择转卖类型', itemList: ['¥3980.00元商品 * 5', '¥19913.00元商品 * 1'] })
  await flushPromises()
  return chosen
}

const entries = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
// The first sheet is asked for before its module has loaded, and shows once it has.
const shown = () => vi.waitFor(() => expect(entries().length).toBeGreaterThan(0), { timeout: 10_000 })

describe('the action sheet as the shopper taps it', () => {
  it.each([0, 1])('hands entry %i to the caller', async (index) => {
    const chosen = openSheet()
    await shown()
    expect(entries().map((b) => b.textContent?.trim())).toEqual(['¥3980.00元商品 * 5', '¥19913.00元商品 * 1'])
    entries()[index].click()
    await expect(chosen).resolves.toEqual({ tapIndex: index })
  })

  it('counts the cancel entry as a dismissal', async () => {
    const chosen = openSheet()
    await shown()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(chosen).rejects.toThrow()
  })

  it('keeps a sheet the caller opens again as soon as the first is cancelled', async () => {
    const first = openSheet()
    await shown()
    const second = first.catch(() => showActionSheet({ itemList: ['再选一次'] }))
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    // Leaves the first sheet time to finish closing. A late close event taken as a dismissal would
    // reject `second` and hide its entry, since both sheets share one state.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(entries().map((b) => b.textContent?.trim())).toEqual(['再选一次'])
    entries()[0].click()
    await expect(second).resolves.toEqual({ tapIndex: 0 })
  })
})
