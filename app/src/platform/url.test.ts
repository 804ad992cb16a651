/*
 * Checks the pure address functions: resolving a target against the current route, splitting and
 * decoding a query, and writing an address back.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl, resolvePath } from './url'

describe('route resolution', () => {
  // The last segment of `current` is dropped before resolving, so `../../` from
  // `/pages/mall/index` reaches the root, and a bare `forget` acts like `./forget`.
  it.each([
    { target: './agree', current: '/pages/login/index', expected: '/pages/login/agree' },
    { target: '../../subPackages/goods/pages/detail', current: '/pages/mall/index', expected: '/subPackages/goods/pages/detail' },
    { target: '/pages/index/index', current: '/subPackages/order/pages/index', expected: '/pages/index/index' },
    { target: 'forget', current: '/pages/login/index', expected: '/pages/login/forget' },
  ])('$target from $current', ({ target, current, expected }) => {
    expect(resolvePath(target, current)).toBe(expected)
  })

  it('splits and decodes the query, keeping a lone "?" empty', () => {
    expect(parseUrl('/subPackages/goods/pages/detail?id=105&order_type=1&q=%E8%8C%B6%20a')).toEqual({
      path: '/subPackages/goods/pages/detail',
      query: { id: '105', order_type: '1', q: '茶 a' },
    })
    // The text after "?" is empty, and `parseQuery` skips empty pairs, so no "" key appears.
    expect(parseUrl('/subPackages/address/pages/index?')).toEqual({ path: '/subPackages/address/pages/index', query: {} })
  })

  it('writes an address without "?" when the query is empty', () => {
    expect(formatUrl('/a/b', {})).toBe('/a/b')
    // Spaces are written as `%20`, though parsing also accepts "+".
    expect(formatUrl('/a/b', { id: '1', t: 'x y' })).toBe('/a/b?id=1&t=x%20y')
  })
})
