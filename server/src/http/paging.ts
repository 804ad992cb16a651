import type { Paged } from '@brevadi/contract'
import type { Statement } from 'better-sqlite3'
import { Type, type TArray, type TInteger, type TObject, type TSchema } from 'typebox'
import { Page } from './schemas.ts'

export const defaultPerPage = 10

/** Query schema fragment of paged lists; spread into a route's `Type.Object({...})` query. */
export const pageQuery = { page: Type.Optional(Page) }

/** Query schema fragment of paged lists; spread into a route's `querystring.properties`. */
export const pageQueryProperties = { page: Page }

export function pageOf<T>(rows: T[], total: number, page: number, perPage = defaultPerPage): Paged<T> {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total, data: rows }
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

/**
 * One page of a synchronous statement. `count` answers `total`, the number of matching rows ("SELECT count(*) AS total ...");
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

type PagedSchema<T extends TSchema> = TObject<{ current_page: TInteger; last_page: TInteger; total: TInteger; data: TArray<T> }>

/** Paged reply schema around the schema of one entry. */
export function pagedSchema<T extends TSchema>(entry: T): PagedSchema<T>
/** Plain JSON-schema entries of the routes not yet written with TypeBox. */
export function pagedSchema(entry: object): PagedSchema<TSchema>
export function pagedSchema(entry: object) {
  return Type.Object({
    current_page: Type.Integer(),
    last_page: Type.Integer(),
    total: Type.Integer(),
    data: Type.Array(entry as TSchema),
  })
}
