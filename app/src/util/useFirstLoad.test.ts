import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useFirstLoad } from './useFirstLoad'

describe('useFirstLoad', () => {
  it('waits before the first refresh, during it, and during later ones, but not between them', async () => {
    const entry = reactive({ refreshing: false })
    const { loaded, waiting } = useFirstLoad(entry)
    const seen: boolean[] = [waiting.value]
    for (const refreshing of [true, false, true, false]) {
      entry.refreshing = refreshing
      // The watcher that sets `loaded` runs asynchronously, so `waiting` is read only after the
      // tick.
      await nextTick()
      seen.push(waiting.value)
    }
    expect(seen).toEqual([true, true, false, true, false])
    expect(loaded.value).toBe(true)
  })

})
