/*
 * Checks the page arithmetic of `pageOf` by itself, then `paginate` against an in-memory SQLite
 * table, where a count statement and a rows statement share one filter.
 */
import Database from 'better-sqlite3'
import { expect, it } from 'vitest'
import { pageOf, paginate } from './paging.ts'

it.each([
  { total: 0, perPage: 10, lastPage: 1 },
  { total: 10, perPage: 10, lastPage: 1 },
  { total: 11, perPage: 10, lastPage: 2 },
  { total: 25, perPage: 5, lastPage: 5 },
])('pageOf gives last_page $lastPage for $total rows by $perPage', ({ total, perPage, lastPage }) => {
  expect(pageOf([], total, 1, perPage)).toEqual({ current_page: 1, last_page: lastPage, total, data: [] })
})

it('paginate answers one page of a filtered query', () => {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE t (n INTEGER, odd INTEGER)')
  const insert = db.prepare('INSERT INTO t VALUES (?, ?)')
  for (let n = 1; n <= 25; n++) insert.run(n, n % 2)
  const count = db.prepare<{ odd: number }, { total: number }>('SELECT count(*) AS total FROM t WHERE odd = @odd')
  const rows = db.prepare<{ odd: number; limit: number; offset: number }, { n: number }>(
    'SELECT n FROM t WHERE odd = @odd ORDER BY n LIMIT @limit OFFSET @offset',
  )
  // 13 of the numbers 1 to 25 are odd, so pages of 5 make 3. Page 2 skips 1, 3, 5, 7 and 9.
  expect(paginate(count, rows, { odd: 1 }, 2, 5)).toEqual({
    current_page: 2,
    last_page: 3,
    total: 13,
    data: [11, 13, 15, 17, 19].map((n) => ({ n })),
  })
  // A page past the last one answers an empty list rather than throwing.
  expect(paginate(count, rows, { odd: 1 }, 4, 5).data).toEqual([])
})
