import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { PageEntry } from '@/platform/pageStack'

/**
 * Tells a listing screen whether to hold its skeleton: until the first refresh has ended, however it
 * ended, and during every later one. Its empty state must never flash up while the answer is on its way.
 * Kept until the screens on the former hook move to `usePagedList`, whose `ListState` does this itself.
 */
export function useFirstLoad(entry: Pick<PageEntry, 'refreshing'>): { loaded: Ref<boolean>; waiting: ComputedRef<boolean> } {
  const loaded = ref(false)
  watch(() => entry.refreshing, (busy) => { if (!busy) loaded.value = true })
  return { loaded, waiting: computed(() => !loaded.value || entry.refreshing) }
}
