/*
 * Drives the cache with a hand-set clock and version number, so that expiry, invalidation and
 * eviction are checked without waiting or a database.
 */
import { describe, expect, it } from 'vitest'
import { freshCache } from './freshCache.ts'

function setup(ttlMs = 1000, maxEntries = 3) {
  const clock = { now: 0, version: 0 }
  const cache = freshCache<string>({ ttlMs, maxEntries, version: () => clock.version, now: () => clock.now })
  return { clock, cache }
}

describe('freshCache', () => {
  it('keeps a value until the data changes or it grows old', () => {
    const { clock, cache } = setup()
    cache.set('a', 'one', cache.version())
    clock.now = 999
    expect(cache.get('a')).toBe('one')
    // The entry expires at 0 + 1000 and is refused once that is <= now, so 999 still hits and 1000
    // misses.
    clock.now = 1000
    expect(cache.get('a')).toBeUndefined()

    cache.set('b', 'two', cache.version())
    clock.version++
    expect(cache.get('b')).toBeUndefined()
    // Gone for good: the version moving back cannot bring it back.
    clock.version--
    expect(cache.get('b')).toBeUndefined()
  })

  it('keeps nothing read while the data changed, nothing past `until`, and nothing at all with no time to keep', () => {
    const { clock, cache } = setup()
    const before = cache.version()
    clock.version++
    cache.set('a', 'stale', before)
    expect(cache.get('a')).toBeUndefined()

    // The `until` of 10 wins over the lifetime's end at 0 + 1000, since the earlier of the two is
    // kept.
    cache.set('b', 'short', cache.version(), 10)
    clock.now = 10
    expect(cache.get('b')).toBeUndefined()

    const none = setup(0).cache
    none.set('c', 'never', none.version())
    expect(none.get('c')).toBeUndefined()
  })

  it('drops the least recently used value when full', () => {
    const { cache } = setup()
    for (const key of ['a', 'b', 'c']) cache.set(key, key, cache.version())
    // This read moves 'a' behind 'b' and 'c', so 'b' is first in line when 'd' meets the limit of
    // three.
    expect(cache.get('a')).toBe('a')
    cache.set('d', 'd', cache.version())
    expect(['a', 'b', 'c', 'd'].map((key) => cache.get(key))).toEqual(['a', undefined, 'c', 'd'])
  })
})
