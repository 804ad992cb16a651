import type { Paged } from '@brevadi/contract'
import { computed, reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef, type UnwrapRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  readTableState,
  sameQuery,
  tableLocationQuery,
  tableRequest,
  type Filters,
  type SortOrder,
  type TableDefaults,
  type TableRequest,
  type TableState,
} from './tableQuery'

export interface UsePagedTableOptions<T, F extends Filters> {
  /** Loads one page; rejects with the failure to show (an AdminApiError from the module's api.ts). */
  fetch: (request: TableRequest<F>) => Promise<Paged<T>>
  /** Every filter the list has, with its value when the address names none ('' for none). */
  filters?: F
  perPage?: number
  pageSizes?: readonly number[]
}

export interface UsePagedTableReturn<T, F extends Filters> {
  rows: ShallowRef<T[]>
  total: Ref<number>
  loading: Ref<boolean>
  /** The last load's failure, shown with 重试; null after a load that worked. */
  error: ShallowRef<Error | null>
  /** What the address asks for now. */
  state: ComputedRef<TableState<F>>
  /** The filter form's model: edited freely, taken into the address by `search()`. */
  filterForm: UnwrapRef<F>
  pageSizes: readonly number[]
  setPage: (page: number) => void
  setPerPage: (perPage: number) => void
  /** From el-table's sort-change: `order` "ascending" / "descending", or null for none. */
  setSort: (sort: { prop: string | null; order: 'ascending' | 'descending' | null }) => void
  /** Takes the filter form into the address, from the first page. */
  search: () => void
  /** Clears the filter form back to the defaults and searches. */
  resetFilters: () => void
  /** Loads the same page again (after an action changed its rows, or to retry). */
  reload: () => Promise<void>
}

/** el-table's words for a sort order. */
export const tableOrder = { asc: 'ascending', desc: 'descending' } as const satisfies Record<SortOrder, string>

/**
 * The console's one list: page, page size, sort and filters live in the route query (reload and back keep
 * them); every change of the address loads the page it names, and a late reply to an older address is dropped.
 */
export function usePagedTable<T, F extends Filters = Record<never, string>>(options: UsePagedTableOptions<T, F>): UsePagedTableReturn<T, F> {
  const route = useRoute()
  const router = useRouter()
  const defaults: TableDefaults<F> = {
    perPage: options.perPage ?? 20,
    pageSizes: options.pageSizes ?? [10, 20, 50, 100],
    filters: options.filters ?? ({} as F),
  }
  if (!defaults.pageSizes.includes(defaults.perPage)) defaults.pageSizes = [...defaults.pageSizes, defaults.perPage].sort((a, b) => a - b)
  const path = route.path

  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const loading = ref(false)
  const error = shallowRef<Error | null>(null)
  const state = computed(() => readTableState(route.query, defaults))
  const filterForm = reactive({ ...defaults.filters }) as UnwrapRef<F>
  let latest = 0

  function go(next: TableState<F>): void {
    const query = tableLocationQuery(route.query, next, defaults)
    if (sameQuery(query, route.query)) void reload()
    else void router.push({ path: route.path, query })
  }

  async function reload(): Promise<void> {
    const asked = state.value
    const ticket = ++latest
    loading.value = true
    try {
      const page = await options.fetch(tableRequest(asked))
      if (ticket !== latest) return
      // Rows removed since the last visit can leave the address past the last page: show the last one instead.
      if (page.data.length === 0 && page.total > 0 && asked.page > page.last_page) {
        void router.replace({ path: route.path, query: tableLocationQuery(route.query, { ...asked, page: Math.max(1, page.last_page) }, defaults) })
        return
      }
      rows.value = page.data
      total.value = page.total
      error.value = null
    } catch (failure) {
      if (ticket !== latest) return
      error.value = failure instanceof Error ? failure : new Error(String(failure))
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  // The address is the state: a push, a back or a reload all land here. A screen kept alive while another one
  // shows does not load that one's query.
  watch(
    () => (route.path === path ? JSON.stringify(state.value) : null),
    (now) => {
      if (now === null) return
      Object.assign(filterForm, state.value.filters)
      void reload()
    },
    { immediate: true },
  )

  return {
    rows,
    total,
    loading,
    error,
    state,
    filterForm,
    pageSizes: defaults.pageSizes,
    setPage: (page) => go({ ...state.value, page }),
    setPerPage: (perPage) => go({ ...state.value, per_page: perPage, page: 1 }),
    setSort: ({ prop, order }) =>
      go({ ...state.value, sort: prop && order ? prop : '', order: prop && order ? (order === 'ascending' ? 'asc' : 'desc') : '', page: 1 }),
    search: () => go({ ...state.value, filters: { ...(filterForm as F) }, page: 1 }),
    resetFilters: () => {
      Object.assign(filterForm, defaults.filters)
      go({ ...state.value, filters: { ...defaults.filters }, page: 1 })
    },
    reload,
  }
}
