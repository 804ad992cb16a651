/*
 * Checks which addresses `sizedPicture` extends with a width and which it returns untouched. Only
 * a jpg, jpeg or png under `/storage/`, with or without a host, is extended.
 */
import { describe, expect, it } from 'vitest'
import { sizedPicture } from './picture'

describe('sizedPicture', () => {
  // The upper-case `.PNG` matches since the pattern ignores case, and the result keeps the
  // spelling. The pattern must match from start to end, so an empty address fails too.
  it.each([
    { url: '/storage/goods/101-1.jpg', size: 'card' as const, expected: '/storage/goods/101-1.jpg?w=360' },
    { url: 'http://127.0.0.1:8080/storage/home/banner-1.jpg', size: 'wide' as const, expected: 'http://127.0.0.1:8080/storage/home/banner-1.jpg?w=750' },
    { url: '/storage/shops/logo.PNG', size: 'logo' as const, expected: '/storage/shops/logo.PNG?w=160' },
    // Packaged pictures, pictures elsewhere and addresses that already carry a query are left alone.
    { url: '/assets/goods-placeholder-abc.webp', size: 'card' as const, expected: '/assets/goods-placeholder-abc.webp' },
    { url: 'https://img.example.com/a.jpg', size: 'card' as const, expected: 'https://img.example.com/a.jpg' },
    { url: '/storage/goods/101-1.jpg?v=2', size: 'card' as const, expected: '/storage/goods/101-1.jpg?v=2' },
    { url: '', size: 'card' as const, expected: '' },
  ])('$url at $size', ({ url, size, expected }) => {
    expect(sizedPicture(url, size)).toBe(expected)
  })
})
