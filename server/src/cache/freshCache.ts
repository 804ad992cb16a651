export interface FreshCacheOptions {
  /** How long a value is kept; 0 keeps none. */
  ttlMs: number
  /** At most this many values; past it the least recently used goes. */
  maxEntries: number
  /** A number that changes whenever the data the values come from changes. */
  version: () => number
  now?: () => number
}

interface Kept<V> {
  value: V
  version: number
  expires: number
}

/**
 * Values worked out from the database, kept until the data behind them changes (the version moves) or
 * they grow old. Take `version()` before reading and hand it to `set`, so that a value read while a write
 * went on is not kept.
 */
export function freshCache<V>({ ttlMs, maxEntries, version, now = () => Date.now() }: FreshCacheOptions) {
  const kept = new Map<string, Kept<V>>()
  return {
    version,
    get(key: string): V | undefined {
      const entry = kept.get(key)
      if (!entry) return undefined
      kept.delete(key)
      if (entry.version !== version() || entry.expires <= now()) return undefined
      // Most recently used last, so the first entry is the one to drop.
      kept.set(key, entry)
      return entry.value
    },
    /** Keeps `value` read at `versionBefore`, until `until` at the latest. */
    set(key: string, value: V, versionBefore: number, until = Number.POSITIVE_INFINITY): void {
      if (ttlMs === 0 || versionBefore !== version()) return
      if (kept.size >= maxEntries) kept.delete(kept.keys().next().value!)
      kept.set(key, { value, version: versionBefore, expires: Math.min(now() + ttlMs, until) })
    },
  }
}

export type FreshCache<V> = ReturnType<typeof freshCache<V>>
