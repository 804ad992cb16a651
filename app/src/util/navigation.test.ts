import { describe, expect, it } from 'vitest'
import { buildAddress } from './navigation'

describe('_router address building', () => {
  it.each([
    { target: '/subPackages/address/pages/index', expected: '/subPackages/address/pages/index?' },
    { target: { path: '/subPackages/goods/pages/detail', query: { id: 105, order_type: 1 } }, expected: '/subPackages/goods/pages/detail?id=105&order_type=1' },
    { target: { path: '/a?x=1', query: { y: 2 } }, expected: '/a?x=1&y=2' },
    { target: { path: '/a', query: { q: '红 茶', k: "a!'()*~._-", none: undefined, n: null } }, expected: "/a?q=%E7%BA%A2%20%E8%8C%B6&k=a%21%27%28%29%2A~._-" },
    { target: { query: { id: 1 } }, expected: '?id=1' },
  ])('$expected', ({ target, expected }) => {
    expect(buildAddress(target)).toBe(expected)
  })
})

describe('typed routes', () => {
  it('rejects a mistyped route at compile time and opens a listed one with its query', async () => {
    const { navigateTo, $navToSub } = await import('./navigation')
    const { resetPageStack, startPageStack } = await import('@/platform/pageStack')
    history.replaceState(null, '', '/')
    startPageStack()
    // @ts-expect-error: no such route
    expect(() => navigateTo('/subPackages/goods/pages/detial')).toThrow('unknown route')
    // @ts-expect-error: the goods sub-package has no such screen
    expect(() => $navToSub('goods', 'details')).toThrow('unknown route')
    navigateTo('/subPackages/goods/pages/detail', { id: 105, order_type: 1, none: undefined })
    expect(location.pathname + location.search).toBe('/subPackages/goods/pages/detail?id=105&order_type=1')
    resetPageStack()
  })
})
