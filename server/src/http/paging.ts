import type { Paged } from '@brevadi/contract'
import type { Statement } from 'better-sqlite3'

export const defaultPerPage = 10

/** Query schema fragment of paged lists; spread into a route's `querystring.properties`. */
export const pageQueryProperties = {
  page: { type: 'integer', minimum: 1, default: 1 },
} as const

export function pageOf<T>(rows: T[], total: number, page: number, perPage = defaultPerPage): Paged<T> {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total, data: rows }
}

/**
 * One page of a query. `count` answers `total`, the number of matching rows ("SELECT count(*) AS total ...");
 * `rows` takes the same named parameters plus `@limit` and `@offset`.
 */
export function paginate<T, P extends object = Record<string, never>>(
  count: Statement<[P], { total: number }>,
  rows: Statement<[P & { limit: number; offset: number }], T>,
  params: P,
  page = 1,
  perPage = defaultPerPage,
): Paged<T> {
  const total = count.get(params)?.total ?? 0
  const data = rows.all({ ...params, limit: perPage, offset: (page - 1) * perPage })
  return pageOf(data, total, page, perPage)
}

/** Paged reply schema around the schema of one entry. */
export function pagedSchema(entry: object) {
  return {
    type: 'object',
    properties: {
      current_page: { type: 'integer' },
      last_page: { type: 'integer' },
      total: { type: 'integer' },
      data: { type: 'array', items: entry },
    },
  } as const
}
