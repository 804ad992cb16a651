import type { LocationQuery, LocationQueryRaw } from 'vue-router'

export type SortOrder = 'asc' | 'desc'
/** The filters of a list: each a text as the address carries it, '' for none. */
export type Filters = Record<string, string>

/** What a list shows: the page, its size, the sort and the filters, all kept in the address. */
export interface TableState<F extends Filters> {
  page: number
  per_page: number
  /** The column sorted by; '' for the server's own order. */
  sort: string
  order: SortOrder | ''
  filters: F
}

export interface TableDefaults<F extends Filters> {
  perPage: number
  /** The sizes the pager offers; another size in the address falls back to `perPage`. */
  pageSizes: readonly number[]
  filters: F
}

/** What the fetch function receives: the set parts of the state, in the API's own names. */
export type TableRequest<F extends Filters> = { page: number; per_page: number; sort?: string; order?: SortOrder } & Partial<F>

const tableKeys = ['page', 'per_page', 'sort', 'order']

function single(value: LocationQuery[string] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

function wholeNumber(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null
}

/** The state an address stands for; anything it cannot mean (page "x", order "up") reads as the default. */
export function readTableState<F extends Filters>(query: LocationQuery, defaults: TableDefaults<F>): TableState<F> {
  const perPage = wholeNumber(single(query.per_page))
  const order = single(query.order)
  const sorted = order === 'asc' || order === 'desc'
  const filters = { ...defaults.filters }
  for (const name of Object.keys(defaults.filters) as (keyof F & string)[]) {
    if (query[name] !== undefined) filters[name] = single(query[name]).trim() as F[typeof name]
  }
  return {
    page: wholeNumber(single(query.page)) ?? 1,
    per_page: perPage !== null && defaults.pageSizes.includes(perPage) ? perPage : defaults.perPage,
    sort: sorted ? single(query.sort) : '',
    order: sorted && single(query.sort) ? order : '',
    filters,
  }
}

/**
 * The address of a state: the list's own keys replaced, everything else the screen keeps there left as it was.
 * Defaults are left out, so a fresh list has a clean address and two ways to the same state read the same.
 */
export function tableLocationQuery<F extends Filters>(current: LocationQuery, state: TableState<F>, defaults: TableDefaults<F>): LocationQueryRaw {
  const own = new Set([...tableKeys, ...Object.keys(defaults.filters)])
  const next: LocationQueryRaw = Object.fromEntries(Object.entries(current).filter(([name]) => !own.has(name)))
  for (const [name, value] of Object.entries(state.filters)) {
    if (value !== defaults.filters[name]) next[name] = value
  }
  if (state.sort && state.order) Object.assign(next, { sort: state.sort, order: state.order })
  if (state.per_page !== defaults.perPage) next.per_page = String(state.per_page)
  if (state.page !== 1) next.page = String(state.page)
  return next
}

/** The fetch function's request of a state: empty filters and an unsorted order left out. */
export function tableRequest<F extends Filters>(state: TableState<F>): TableRequest<F> {
  const request: Record<string, string | number> = { page: state.page, per_page: state.per_page }
  if (state.sort && state.order) Object.assign(request, { sort: state.sort, order: state.order })
  for (const [name, value] of Object.entries(state.filters)) if (value !== '') request[name] = value
  return request as TableRequest<F>
}

/** Whether two addresses mean the same list, whatever order their keys were written in. */
export function sameQuery(a: LocationQueryRaw, b: LocationQueryRaw): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].every((key) => String(a[key] ?? '') === String(b[key] ?? ''))
}
