/*
 * Checks how the order list pages and counts once a shopper has more orders than listReach. The
 * setup fills the database with copies of one existing order, and the cases then ask for pages at
 * the start, at the end of the reach and past it. A last case filters by another status, whose
 * short list must still be counted exactly.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listReach } from '../../../src/repositories/listReach.ts'
import { buyingApp, type Buyer } from '../../buyer.ts'

let app: FastifyInstance
let demo: Buyer
let copiedStatus: number
const past = 5
/**
 * The list shows ten orders a page, so this is the last page within the reach.
 */
const lastReachedPage = listReach / 10

beforeAll(async () => {
  ;({ app, demo } = await buyingApp())
  // Kysely builders are immutable, so the two queries below can both start from this one without
  // affecting each other.
  const listed = app.db.selectFrom('orders').innerJoin('users', 'users.id', 'orders.user_id')
    .where('users.phone_number', '=', demo.phone).where('orders.deleted_at', 'is', null)
  const source = await listed.select(['orders.id', 'orders.status']).orderBy('orders.id').executeTakeFirstOrThrow()
  copiedStatus = source.status
  const { n } = await listed.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // Copies of one order until the shopper's list runs a few orders past the reach.
  const table = (await app.db.introspection.getTables()).find((t) => t.name === 'orders')!
  // The column names come from the live table, so a new column is copied too. The id is left to
  // the database, and trade_no is set apart to differ per copy.
  const columns = sql.raw(table.columns.map((c) => c.name).filter((name) => name !== 'id' && name !== 'trade_no').join(', '))
  // With a reach of 1000 and 15 orders present, this would add 990 copies and give 1005 in total.
  await sql`WITH RECURSIVE copy (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM copy WHERE i < ${listReach + past - Number(n)})
    INSERT INTO orders (trade_no, ${columns}) SELECT 'REACH' || i, ${columns} FROM copy CROSS JOIN orders WHERE orders.id = ${source.id}`
    .execute(app.db)
}, 60_000)
afterAll(() => app.close())

const page = async (query: string) => (await demo.get(`/order/list?${query}`)).data

describe('a shopper with more orders than a list reaches', () => {
  // Page 1 answers 101 though the list is far longer: the count stops one past ten full pages,
  // which makes 11 pages.
  it.each([
    { query: 'page=1', rows: 10, total: 101, last_page: 11 },
    // The end of the reach: the count window sees the list end past it.
    { query: `page=${lastReachedPage}`, rows: 10, total: listReach + past, last_page: lastReachedPage + 1 },
    // Past the reach, a page reads as one past the end, counted up to the reach only.
    { query: `page=${lastReachedPage + 1}`, rows: 0, total: listReach, last_page: lastReachedPage },
    { query: 'page=9000', rows: 0, total: listReach, last_page: lastReachedPage },
  ])('$query answers $rows orders of $total', async ({ query, rows, total, last_page }) => {
    const answer = await page(query)
    expect(answer.data).toHaveLength(rows)
    expect(answer).toMatchObject({ total, last_page })
  })

  it('still counts a short list exactly past its end', async () => {
    // Picks a status other than the copied one, because the copies swelled that list.
    const others = await app.db.selectFrom('orders').innerJoin('users', 'users.id', 'orders.user_id')
      .where('users.phone_number', '=', demo.phone).where('orders.deleted_at', 'is', null).where('orders.status', '<>', copiedStatus)
      .select(['orders.status', (eb) => eb.fn.countAll<number>().as('n')]).groupBy('orders.status').orderBy('orders.status').executeTakeFirstOrThrow()
    const answer = await page(`status=${others.status}&page=500`)
    // Twelve such orders would give a last page of 2, even though page 500 was asked for.
    expect(answer).toMatchObject({ data: [], total: Number(others.n), last_page: Math.max(1, Math.ceil(Number(others.n) / 10)) })
  })
})
