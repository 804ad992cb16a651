import type { Paged } from '@brevadi/contract'
import type { SelectQueryBuilder } from 'kysely'

export const defaultPerPage = 10

export function pageOf<T>(rows: T[], total: number, page: number, perPage = defaultPerPage): Paged<T> {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total, data: rows }
}

/** How many rows a query matches: `totalOf(db.selectFrom('orders').where('user_id', '=', id))`. */
export async function totalOf<DB, TB extends keyof DB>(query: SelectQueryBuilder<DB, TB, object>): Promise<number> {
  const row = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  // Generic over the tables, the selection's type cannot be followed; the one column is the count.
  return (row as { total: number }).total
}

/**
 * One page of a query: `count` answers how many rows match, `rows` fetches the rows of one page.
 * Both run on the same executor, so inside a transaction they see the same data.
 */
export async function fetchPage<T>(
  count: () => Promise<number>,
  rows: (limit: number, offset: number) => Promise<T[]>,
  page = 1,
  perPage = defaultPerPage,
): Promise<Paged<T>> {
  const [total, data] = await Promise.all([count(), rows(perPage, (page - 1) * perPage)])
  return pageOf(data, total, page, perPage)
}
