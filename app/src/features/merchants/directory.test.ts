/*
 * Checks how a page number, a row count and a total, or a row count alone for lists without one,
 * become the current and last page numbers that tell a caller whether more records follow. Both
 * helpers only compute, so the cases need no screen and no faked server.
 */
import { describe, expect, it } from 'vitest'
import { countedPage, openEndedPage } from '@/features/merchants/directory'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('directory paging', () => {
  it.each([
    // 25 stores, 10 a page: the third page is the last.
    { page: 1, before: 0, rows: 10, total: 25, more: true },
    { page: 2, before: 10, rows: 10, total: 25, more: true },
    { page: 3, before: 20, rows: 5, total: 25, more: false },
    { page: 1, before: 0, rows: 0, total: 0, more: false },
    { page: 1, before: 0, rows: 10, total: 10, more: false },
    // `total` as text, as some servers send it.
    { page: 1, before: 0, rows: 3, total: '4', more: true },
  ])('a counted page $page with $rows of $total records in after $before: more $more', ({ page, before, rows: n, total, more }) => {
    const paged = countedPage({ data: rows(n), total: total as number }, page, before).data
    expect(paged.data).toHaveLength(n)
    // Whether more follows is read from the page numbers: page 2 has 10 + 10 of 25 records in, so
    // last_page is 3; page 3 has 20 + 5, so last_page stays 3.
    expect(paged.current_page < paged.last_page).toBe(more)
  })

  it.each([
    { n: 10, more: true },
    { n: 3, more: true },
    { n: 0, more: false },
  ])('an open-ended page of $n records: more $more', ({ n, more }) => {
    const paged = openEndedPage(rows(n), 4).data
    expect(paged.current_page < paged.last_page).toBe(more)
  })

  it('takes a reply without a list as an empty page', () => {
    expect(countedPage({ data: null as unknown as number[], total: 5 }, 2, 5).data.data).toEqual([])
    expect(openEndedPage(undefined as unknown as number[], 2).data.data).toEqual([])
  })
})
