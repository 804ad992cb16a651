import type { Paged } from '@brevadi/contract'
import { sql, type SelectQueryBuilder } from 'kysely'
import type { Executor } from './database.ts'
import { defaultPerPage } from './paging.ts'

/** How many pages past the asked one a page's count looks at. */
export const countWindowPages = 10

/** How many rows, from the list's start, the page and its count window of a page reach. */
export const windowEnd = (page: number, perPage = defaultPerPage) => (page - 1) * perPage + countWindowPages * perPage + 1

/**
 * The number of rows of a page's count window, as a column to select beside the page's rows: the engine works
 * it out once per statement, so a page and its count come in one round trip. `filtered` as for `fetchPageWindow`.
 */
export function windowCount<DB, TB extends keyof DB>(filtered: SelectQueryBuilder<DB, TB, object>, window: number, offset: number) {
  // Rows of the window only: LIMIT and OFFSET bound what the count reads, whatever order the engine picks.
  const windowRows = filtered.select(sql<number>`1`.as('one')).limit(window).offset(offset)
  return sql<number>`(SELECT count(*) FROM (${windowRows}) AS page_window)`
}

/** Where a page's rows start, and how many rows from there its count window reads. */
export function windowOf(page: number, perPage = defaultPerPage): { offset: number; window: number } {
  const offset = (page - 1) * perPage
  return { offset, window: windowEnd(page, perPage) - offset }
}

/**
 * A page from its rows and the number of rows its count window saw (see `fetchPageWindow`); `countAll`
 * counts the whole list, asked only for a page past the end.
 */
export async function pageOfWindow<T>(data: T[], seen: number, countAll: () => Promise<number>, page: number, perPage = defaultPerPage): Promise<Paged<T>> {
  const { offset } = windowOf(page, perPage)
  const total = seen === 0 && offset > 0 ? await countAll() : offset + seen
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total, data }
}

/**
 * One page of a list that may be long, without counting every matching row on every page: the count reads
 * at most `countWindowPages` pages of rows from the page's start, so its cost does not grow with the list.
 * `last_page` is exact whenever the list ends within that window; otherwise it names the furthest page
 * known to exist (at least ten pages on), which is all a shopper paging forward needs, and `total` is the
 * number of rows known so far. A page past the end is counted exactly, so its `last_page` is the real one.
 * `filtered` is the list's query without selection or order; `rows` fetches one page of it.
 */
export async function fetchPageWindow<T, DB, TB extends keyof DB>(
  db: Executor,
  filtered: SelectQueryBuilder<DB, TB, object>,
  rows: (limit: number, offset: number) => Promise<T[]>,
  page = 1,
  perPage = defaultPerPage,
): Promise<Paged<T>> {
  const { offset, window } = windowOf(page, perPage)
  const [counted, data] = await Promise.all([
    sql<{ seen: number }>`SELECT ${windowCount(filtered, window, offset)} AS seen`.execute(db),
    rows(perPage, offset),
  ])
  return pageOfWindow(data, Number(counted.rows[0]?.seen ?? 0), () => countAll(db, filtered), page, perPage)
}

/** How many rows a list's query (without selection or order) matches. */
export async function countAll<DB, TB extends keyof DB>(db: Executor, filtered: SelectQueryBuilder<DB, TB, object>): Promise<number> {
  const { rows } = await sql<{ total: number }>`SELECT count(*) AS total FROM (${filtered.select(sql<number>`1`.as('one'))}) AS matching`.execute(db)
  return Number(rows[0]?.total ?? 0)
}
