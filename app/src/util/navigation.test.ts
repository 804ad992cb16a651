/*
 * Checks how routes and queries become addresses, then opens screens on the real page stack and
 * reads back the top entry. The opening tests cover the typed helper as well as the aliases built
 * on it, so a change to address building shows in both groups. The stack is shared module state
 * tied to the browser address: it is started from "/" before each of those tests and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPageStack, startPageStack, topEntry } from '@/platform/pageStack'
import { $navToSub, _router, navigateTo, nextTo, routeAddress } from './navigation'

describe('address building', () => {
  it.each([
    { route: '/subPackages/address/pages/index', query: undefined, expected: '/subPackages/address/pages/index' },
    { route: '/subPackages/goods/pages/detail', query: { id: 105, order_type: 1 }, expected: '/subPackages/goods/pages/detail?id=105&order_type=1' },
    { route: '/a?x=1', query: { y: 2 }, expected: '/a?x=1&y=2' },
    { route: '/a', query: { q: '红 茶', k: "a!'()*~._-", none: undefined, n: null }, expected: "/a?q=%E7%BA%A2%20%E8%8C%B6&k=a%21%27%28%29%2A~._-" },
    { route: '/a', query: { none: undefined }, expected: '/a' },
  ])('$expected', ({ route, query, expected }) => {
    // The table pins the joining rules: "&" when the route already holds a "?", no "?" when
    // nothing is left of the query, and percent-encoding for a space and for !'()*, which
    // encodeURIComponent alone leaves as they are.
    expect(routeAddress(route, query)).toBe(expected)
  })
})

describe('opening screens', () => {
  // Reads the entry at the time of the call and copies its query into a plain object for
  // comparison.
  const top = () => ({ route: topEntry.value?.route, query: { ...topEntry.value?.query } })

  beforeEach(() => {
    // The address outlives a test, so it is put back before the stack starts.
    history.replaceState(null, '', '/')
    startPageStack()
  })
  afterEach(() => resetPageStack())

  it('rejects a mistyped route at compile time and opens a listed one with its query', () => {
    // @ts-expect-error: no such route
    expect(() => navigateTo('/subPackages/goods/pages/detial')).toThrow('unknown route')
    // @ts-expect-error: the goods sub-package has no such screen
    expect(() => $navToSub('goods', 'details')).toThrow('unknown route')
    // The undefined entry must leave no trace in the address.
    navigateTo('/subPackages/goods/pages/detail', { id: 105, order_type: 1, none: undefined })
    expect(location.pathname + location.search).toBe('/subPackages/goods/pages/detail?id=105&order_type=1')
  })

  it('_router opens a plain route without parameters, a record with its query, and a path-less record on the same route', () => {
    _router.push('/subPackages/address/pages/index')
    expect(top()).toEqual({ route: '/subPackages/address/pages/index', query: {} })
    _router.push({ path: '/subPackages/goods/pages/detail', query: { id: 105, order_type: 1 } })
    // The query travels through the address as text, so the number 105 comes back as '105'.
    expect(top()).toEqual({ route: '/subPackages/goods/pages/detail', query: { id: '105', order_type: '1' } })
    // Without a path the top screen's route is kept, but the query is replaced whole: order_type
    // is gone afterwards.
    _router.replace({ query: { id: 7 } })
    expect(top()).toEqual({ route: '/subPackages/goods/pages/detail', query: { id: '7' } })
  })

  it('$navToSub opens the index screen by default; nextTo opens the web view and ignores an empty link', () => {
    $navToSub('wallet')
    expect(top().route).toBe('/subPackages/wallet/pages/index')
    // Empty text and null return before any navigation, so the wallet screen stays on top.
    nextTo('')
    nextTo(null)
    expect(top().route).toBe('/subPackages/wallet/pages/index')
    nextTo('https://example.com/a')
    expect(top()).toEqual({ route: '/pages/webView/webView', query: { url: 'https://example.com/a' } })
  })
})
