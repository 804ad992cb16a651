/*
 * Checks the paging that counts only a limited window of rows ahead of the asked page, using the
 * demo store's goods. The expected figures come from a full count taken once at the start, so they
 * follow the demo data. The tests only read, which is why they can share one app.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { countWindowPages, fetchPageWindow } from '../../src/db/pageWindow.ts'
import { buildTestApp } from '../helpers.ts'

let app: FastifyInstance
let goodsCount: number
beforeAll(async () => {
  app = await buildTestApp()
  goodsCount = (await app.db.selectFrom('goods').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n
})
afterAll(() => app.close())

// Two goods a page, so the demo store's goods make more pages than one count window.
const perPage = 2
/**
 * The query is given twice: bare for counting, and as a callback that fetches the rows for a limit
 * and offset.
 */
const page = (n: number) =>
  fetchPageWindow(
    app.db,
    app.db.selectFrom('goods'),
    (limit, offset) => app.db.selectFrom('goods').select('id').orderBy('id').limit(limit).offset(offset).execute(),
    n,
    perPage,
  )

describe('fetchPageWindow', () => {
  it('has enough demo goods for a window that does not reach the end', () => {
    // Guards the next test: page 1 and its whole window must end before the goods do.
    expect(goodsCount).toBeGreaterThan((countWindowPages + 1) * perPage)
  })

  it('names a last page that exists, ten pages on, while the list goes on past the window', async () => {
    const first = await page(1)
    expect(first.data).toHaveLength(perPage)
    expect(first.last_page).toBe(1 + countWindowPages)
    // Only an upper bound, because the list goes on past what was counted.
    expect(first.total).toBeLessThanOrEqual(goodsCount)
    const named = await page(first.last_page)
    expect(named.data.length).toBeGreaterThan(0)
  })

  it('is exact once the end falls inside the window', async () => {
    // A last page that is only partly full still counts, hence the rounding up: 25 goods at 2 a
    // page would make 13 pages.
    const exactLast = Math.ceil(goodsCount / perPage)
    // From two pages before the last, the end lies within the window, so the total must be exact.
    const near = await page(exactLast - 2)
    expect(near).toMatchObject({ last_page: exactLast, total: goodsCount })
    expect((await page(exactLast)).data.length).toBeGreaterThan(0)
  })

  it('counts exactly for a page past the end', async () => {
    // Page 500 would have rows only with more than 998 goods.
    const past = await page(500)
    expect(past).toMatchObject({ current_page: 500, last_page: Math.ceil(goodsCount / perPage), total: goodsCount, data: [] })
  })

  it('answers one empty page for an empty list', async () => {
    const none = await fetchPageWindow(app.db, app.db.selectFrom('goods').where('id', '<', 0), async () => [], 1, perPage)
    // The last page is 1 even with no rows, never 0.
    expect(none).toMatchObject({ current_page: 1, last_page: 1, total: 0, data: [] })
  })
})
