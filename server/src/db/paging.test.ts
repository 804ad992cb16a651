/*
 * Checks the page arithmetic without a database: the last page for a total, and the rows fetched
 * for a page.
 */
import { expect, it } from 'vitest'
import { fetchPage, pageOf } from './paging.ts'

// An empty list still has one page, and an eleventh row at ten per page opens a second.
it.each([
  { total: 0, perPage: 10, lastPage: 1 },
  { total: 10, perPage: 10, lastPage: 1 },
  { total: 11, perPage: 10, lastPage: 2 },
  { total: 25, perPage: 5, lastPage: 5 },
])('pageOf gives last_page $lastPage for $total rows by $perPage', ({ total, perPage, lastPage }) => {
  expect(pageOf([], total, 1, perPage)).toEqual({ current_page: 1, last_page: lastPage, total, data: [] })
})

it('fetchPage asks for the rows of the requested page only', async () => {
  // The odd numbers 1 to 25. Page 2 by 5 starts at offset 5, hence 11 to 19, while page 4 starts
  // at 15, past the end.
  const odd = Array.from({ length: 13 }, (_, i) => 2 * i + 1)
  const rows = async (limit: number, offset: number) => odd.slice(offset, offset + limit)
  expect(await fetchPage(async () => odd.length, rows, 2, 5)).toEqual({
    current_page: 2,
    last_page: 3,
    total: 13,
    data: [11, 13, 15, 17, 19],
  })
  expect((await fetchPage(async () => odd.length, rows, 4, 5)).data).toEqual([])
})
