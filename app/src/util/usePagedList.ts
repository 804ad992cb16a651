import { computed, reactive, ref, shallowReactive, type Ref } from 'vue'
import type { Envelope, Paged } from '@brevadi/contract'
import { onPullDownRefresh, onReachBottom, startPullDownRefresh, stopPullDownRefresh, usePageEntry } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/pageStack'
import { PagedListLoader } from './pagedList'

export interface UsePagedListOptions<T> {
  /** Fetches one page; add the screen's filters here, they are read at every load. */
  fetch: (query: { page: number }) => Promise<Envelope<Paged<T>>>
}

/** The list state a screen renders; what `ListState` reads. */
export interface PagedListState<T = unknown> {
  /** The entries shown: the last answer's list, kept during a refresh until the new first page arrives. */
  readonly items: T[]
  /** A further page exists. */
  readonly more: boolean
  /** A fetch runs. */
  readonly loading: boolean
  /** A load of the current refresh has ended, however it ended. */
  readonly loaded: boolean
  /** The last load failed (the request layer has shown why). */
  readonly failed: boolean
  /** Asks the failed page again; with nothing shown yet, refreshes. */
  retry(): void
}

export interface UsePagedListReturn<T> extends PagedListState<T> {
  /** Reloads from page 1 through the screen's pull-down refresh; `clear` drops the shown entries at once (a new filter). */
  refresh(options?: { clear?: boolean }): void
  /** Loads the next page, as reaching the bottom does: for a "加载更多" button. */
  loadMore(): void
}

/**
 * The one paged list of a screen: wired to its pull-down and reach-bottom events, one loader per open screen,
 * so two open instances of a screen never mix pages. The screen starts the first load with `refresh()`.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const entry = usePageEntry()
  // Deep, so a screen may change an entry in place (a view count, a state) and see it at once.
  const items = ref([]) as Ref<T[]>
  const loader = shallowReactive(new PagedListLoader<T, PageEntry>((vm) => stopPullDownRefresh(vm)))
  const handlers = loader.mapLoad(() => ({ ajax: options.fetch, getList: ({ list }) => { items.value = list } }))
  onPullDownRefresh(() => void handlers.onPullDownRefresh(entry))
  onReachBottom(() => void handlers.onReachBottom(entry))

  function refresh({ clear = false } = {}): void {
    if (clear) items.value = []
    startPullDownRefresh(entry)
  }

  return reactive({
    items,
    more: computed(() => loader.more),
    loading: computed(() => loader.loading),
    loaded: computed(() => loader.loaded),
    failed: computed(() => loader.failed),
    refresh,
    loadMore: () => void handlers.onReachBottom(entry),
    retry: () => (items.value.length ? void loader.retry(entry) : refresh()),
  }) as UsePagedListReturn<T>
}
