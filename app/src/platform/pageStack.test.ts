/*
 * Exercises the page stack against the real `window`, `history` and `location`, so each case
 * checks both the stack and the address written for its top screen. A fresh stack is built before
 * each case and forgotten after it. Pushes and replacements act at once, but a step back completes
 * only when `popstate` arrives, so those cases wait for the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  currentQuery, currentRoute, liveEntries, navigateBack, navigateTo, reLaunch, redirectTo, resetPageStack,
  stackDepth, startPageStack, switchTab, topEntry,
} from './pageStack'

/**
 * Create this promise before stepping back. Its listener is added after the one from
 * `startPageStack`, so the stack is already trimmed when it resolves.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

beforeEach(() => {
  // The null state matters as much as the address: `startPageStack` would otherwise take its depth
  // from the previous case's `history.state`.
  history.replaceState(null, '', '/')
  startPageStack()
})
afterEach(() => resetPageStack())

describe('page stack', () => {
  it('opens the home tab for the bare address and keeps the address in step with the top screen', () => {
    expect(currentRoute()).toBe('pages/index/index')
    expect(location.pathname).toBe('/pages/index/index')
    navigateTo('/subPackages/goods/pages/detail?id=105&order_type=1')
    expect(location.pathname + location.search).toBe('/subPackages/goods/pages/detail?id=105&order_type=1')
    expect(currentQuery()).toEqual({ id: '105', order_type: '1' })
    expect(topEntry.value?.title).toBe('商品详情')
  })

  it('resolves relative routes against the top screen', () => {
    reLaunch('/pages/login/index')
    navigateTo('./forget')
    expect(currentRoute()).toBe('pages/login/forget')
    navigateTo('../../subPackages/goods/pages/detail?id=1')
    expect(currentRoute()).toBe('subPackages/goods/pages/detail')
  })

  it('lets the same route stand twice and goes back screen by screen with the browser', async () => {
    navigateTo('/subPackages/goods/pages/detail?id=1')
    navigateTo('/subPackages/shop/pages/detail?id=2')
    navigateTo('/subPackages/goods/pages/detail?id=3')
    expect(stackDepth.value).toBe(4)
    // The four screens have depths 0 to 3. Going back two lands on the state with depth 1, so
    // `onPopState` pops depths 3 and 2 and leaves two screens.
    const back = popped()
    navigateBack(2)
    await back
    expect(stackDepth.value).toBe(2)
    expect(currentQuery()).toEqual({ id: '1' })
  })

  it('redirect replaces the top screen; re-launch leaves exactly one', () => {
    navigateTo('/subPackages/order/pages/submit?goods_id=1')
    redirectTo('/subPackages/order/pages/success')
    expect(stackDepth.value).toBe(2)
    expect(currentRoute()).toBe('subPackages/order/pages/success')
    reLaunch('/pages/login/index')
    expect(stackDepth.value).toBe(1)
    // The home tab is gone too, because `reLaunch` empties the list of live tabs; `switchTab`
    // would have kept it.
    expect(liveEntries.value.map((e) => e.route)).toEqual(['/pages/login/index'])
  })

  it('keeps tab screens alive across tab switches and closes the screens above', () => {
    const home = topEntry.value
    switchTab('/pages/mall/index')
    navigateTo('/subPackages/goods/pages/detail?id=1')
    switchTab('/pages/index/index')
    expect(topEntry.value).toBe(home)
    expect(stackDepth.value).toBe(1)
    expect(liveEntries.value.map((e) => e.route).sort()).toEqual(['/pages/index/index', '/pages/mall/index'])
    expect(() => switchTab('/subPackages/goods/pages/detail')).toThrow()
  })

  it('never takes a history step beyond the app: nothing from the only screen, no more steps than screens above it', async () => {
    const go = vi.spyOn(history, 'go')
    const back = vi.spyOn(history, 'back')
    navigateBack()
    navigateBack(3)
    expect(go).not.toHaveBeenCalled()
    expect(stackDepth.value).toBe(1)

    navigateTo('/subPackages/goods/pages/detail?id=1')
    const popped1 = popped()
    // Five is capped to the one screen above home, hence a single `go(-1)`.
    navigateBack(5)
    await popped1
    expect(go.mock.calls).toEqual([[-1]])
    expect(back).not.toHaveBeenCalled()
    expect(currentRoute()).toBe('pages/index/index')
  })

  it('builds the first stack from a deep link, and an unknown address opens the home tab', () => {
    resetPageStack()
    history.replaceState(null, '', '/subPackages/goods/pages/detail?id=105')
    startPageStack()
    expect(currentRoute()).toBe('subPackages/goods/pages/detail')
    resetPageStack()
    history.replaceState(null, '', '/no/such/page')
    startPageStack()
    expect(currentRoute()).toBe('pages/index/index')
  })
})
