/*
 * Serves the points mall and the daily sign-in through queries built on the executor passed in.
 * Small builders hold the shared filters, so a list's count and its rows are drawn from the same
 * set. The paged methods hand fetchPage one callback for the total and one for the rows of a limit
 * and offset.
 */
import type { Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { PointsGoodsTable } from '../db/tables/catalog.ts'
import type { SignInsTable } from '../db/tables/points.ts'
import { fetchPage } from '../db/paging.ts'

export type PointsGoodsRow = Selectable<PointsGoodsTable>
export type SignInRow = Selectable<SignInsTable>

/** The home shows this many goods of each category; "更多" opens the whole category. */
export const goodsPerCategoryCard = 4

export function pointsRepository(db: Executor) {
  // Points goods taken off the shelf in the console leave the points mall's lists.
  const onShelf = () => db.selectFrom('points_goods').where('status', '=', 1)
  // A null hot_rank keeps goods out of the hot list.
  const hot = () => onShelf().where('hot_rank', 'is not', null)
  const inCategory = (cid: number) => onShelf().where('cate_id', '=', cid)
  const signInsOf = (userId: number) => db.selectFrom('sign_ins').where('user_id', '=', userId)

  return {
    // Goods of equal hot_rank are ordered by id; without that tie-break they could repeat or go
    // missing between pages.
    hotPage: (page = 1) =>
      fetchPage(
        async () => (await hot().select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total,
        (limit, offset) => hot().selectAll().orderBy('hot_rank').orderBy('id').limit(limit).offset(offset).execute(),
        page,
      ),

    categoryPage: (cid: number, page = 1) =>
      fetchPage(
        async () => (await inCategory(cid).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total,
        (limit, offset) => inCategory(cid).selectAll().orderBy('id').limit(limit).offset(offset).execute(),
        page,
      ),

    /** Every category in its order, each with its first goods. */
    async categoriesWithGoods(): Promise<Array<{ id: number; name: string; list: PointsGoodsRow[] }>> {
      const categories = await db.selectFrom('points_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute()
      // One query fetches the goods of all categories together, and none runs when there are no
      // categories, which avoids an empty IN list.
      const goods = categories.length
        ? await onShelf().selectAll().where('cate_id', 'in', categories.map((c) => c.id)).orderBy('id').execute()
        : []
      // Goods arrive in id order, so the slice keeps the lowest ids: of goods 3, 5, 8, 9 and 12 in
      // one category, 12 is dropped. A category without goods stays, with an empty list.
      return categories.map((category) => ({
        ...category,
        list: goods.filter((g) => g.cate_id === category.id).slice(0, goodsPerCategoryCard),
      }))
    },

    // Not filtered by status, so goods off the shelf are still found by id.
    findGoods: (id: number) => db.selectFrom('points_goods').selectAll().where('id', '=', id).executeTakeFirst(),

    lastSignIn: (userId: number) => signInsOf(userId).selectAll().orderBy('sign_date', 'desc').limit(1).executeTakeFirst(),

    signInDays: async (userId: number) =>
      (await signInsOf(userId).select((eb) => eb.fn.countAll<number>().as('days')).executeTakeFirstOrThrow()).days,

    /** Fails with a unique violation when the user has signed in on that day already. */
    addSignIn: async (row: Pick<SignInRow, 'user_id' | 'sign_date' | 'streak' | 'reward'> & { created_at?: string }) =>
      (await db.insertInto('sign_ins').values(row).returning('id').executeTakeFirstOrThrow()).id,

    /** The user's points statement, newest first, with the kind of each move. */
    statementPage: (userId: number, page = 1) => {
      // Kysely builders are immutable, so the count and the page each extend this one without
      // affecting the other.
      const rows = db.selectFrom('account_statements').where('user_id', '=', userId).where('currency', '=', 'integral')
      return fetchPage(
        async () => Number((await rows.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total),
        (limit, offset) => rows.select(['id', 'kind', 'remake', 'amount', 'created_at']).orderBy('id', 'desc').limit(limit).offset(offset).execute(),
        page,
      )
    },

    // A user has one row per day, so sign_date alone gives a stable order.
    signInPage: (userId: number, page = 1) =>
      fetchPage(
        async () => (await signInsOf(userId).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total,
        (limit, offset) => signInsOf(userId).selectAll().orderBy('sign_date', 'desc').limit(limit).offset(offset).execute(),
        page,
      ),
  }
}
