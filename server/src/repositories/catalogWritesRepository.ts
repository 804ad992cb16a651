/*
 * Builds the SQL behind the catalog's console screens, with every query run on the executor the
 * caller hands in and no state kept between calls. Paged lists give `fetchPage` two closures, one
 * counting the matches and one loading a slice, and both must apply the same conditions or the
 * total stops fitting the rows. Inserts answer the new row's id, updates answer whether a row with
 * that id was there, and single lookups answer undefined when nothing matches.
 */
import { sql, type Insertable, type Updateable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { GoodsTable, PointsGoodsTable } from '../db/tables/catalog.ts'
import { fetchPage, totalOf } from '../db/paging.ts'

/** Filters of the console's goods lists; undefined leaves a filter out. */
export interface ShelfFilter {
  /**
   * Trimmed before matching; a blank or all-space keyword filters nothing.
   */
  keyword?: string
  cate_id?: number
  /**
   * Narrows the goods list only; the points goods query does not read it.
   */
  shop_id?: number
  status?: number
  /** At most this many pieces left. */
  low_stock?: number
}

/**
 * Insert and update both take the full set, so an update overwrites every one of these columns.
 */
export interface CategoryFields {
  name: string
  parent_id: number
  icon_url: string
  sort: number
  status: number
}

export interface BannerFields {
  cate: string
  path_url: string
  link_url: string
  sort: number
  status: number
}

/**
 * The keys are looked up in fixed column maps, so the ORDER BY column is always one named in this
 * code.
 */
export interface ShelfOrder {
  by: 'id' | 'stock' | 'sales'
  direction: 'asc' | 'desc'
}

/** A title pattern matching the text anywhere, its wildcards escaped by "\". */
const containing = (text: string) => `%${text.trim().replace(/[\\%_]/g, '\\$&')}%`
// lower() on both sides: PostgreSQL's LIKE minds case, SQLite's does not.
const likeLower = (column: string, text: string) => sql<boolean>`lower(${sql.ref(column)}) LIKE lower(${containing(text)}) ESCAPE '\\'`

/**
 * `as const` keeps the names as literals, which lets Kysely check them against the tables and type
 * the selected rows.
 */
const goodsColumns = [
  'g.id', 'g.title', 'g.cate_id', 'g.shop_id', 'g.sale_price_fen', 'g.market_price_fen', 'g.post_charge_fen', 'g.stock',
  'g.sale_num', 'g.images_list', 'g.detail', 'g.status', 'g.created_at',
] as const

const pointsColumns = [
  'p.id', 'p.goods_name', 'p.goods_price', 'p.goods_market_price_fen', 'p.goods_stock', 'p.goods_sale', 'p.goods_post_charge_fen',
  'p.goods_master_image', 'p.goods_summary', 'p.goods_content', 'p.cate_id', 'p.status',
] as const

/** The console's writes to the catalog (goods, points goods, categories, banners) and the lists they start from. */
export function catalogWritesRepository(db: Executor) {
  // Left joins keep goods whose category or shop row does not exist; their names then come back as
  // '' instead of null.
  const goodsView = () =>
    db.selectFrom('goods as g')
      .leftJoin('goods_categories as c', 'c.id', 'g.cate_id')
      .leftJoin('shops as s', 's.id', 'g.shop_id')
      .select(goodsColumns)
      .select((eb) => [eb.fn.coalesce('c.name', eb.val('')).as('cate_name'), eb.fn.coalesce('s.shop_name', eb.val('')).as('shop_name')])
  // Kysely builders are immutable, so each added condition has to be assigned back to `query`.
  // Tests against undefined let 0 through as a real filter value: `status: 0` narrows the list,
  // and `low_stock: 0` finds goods with none left.
  const goodsFiltered = (filter: ShelfFilter) => {
    let query = db.selectFrom('goods as g')
    // The keyword " 50% " is trimmed and escaped into the pattern `%50\%%`, which finds titles
    // containing the literal text "50%".
    if (filter.keyword?.trim()) query = query.where(likeLower('g.title', filter.keyword))
    if (filter.cate_id !== undefined) query = query.where('g.cate_id', '=', filter.cate_id)
    if (filter.shop_id !== undefined) query = query.where('g.shop_id', '=', filter.shop_id)
    if (filter.status !== undefined) query = query.where('g.status', '=', filter.status)
    if (filter.low_stock !== undefined) query = query.where('g.stock', '<=', filter.low_stock)
    return query
  }
  const pointsView = () =>
    db.selectFrom('points_goods as p')
      .leftJoin('points_categories as c', 'c.id', 'p.cate_id')
      .select(pointsColumns)
      .select((eb) => eb.fn.coalesce('c.name', eb.val('')).as('cate_name'))
  const pointsFiltered = (filter: ShelfFilter) => {
    let query = db.selectFrom('points_goods as p')
    if (filter.keyword?.trim()) query = query.where(likeLower('p.goods_name', filter.keyword))
    if (filter.cate_id !== undefined) query = query.where('p.cate_id', '=', filter.cate_id)
    if (filter.status !== undefined) query = query.where('p.status', '=', filter.status)
    if (filter.low_stock !== undefined) query = query.where('p.goods_stock', '<=', filter.low_stock)
    return query
  }
  const goodsSortColumn = { id: 'g.id', stock: 'g.stock', sales: 'g.sale_num' } as const
  const pointsSortColumn = { id: 'p.id', stock: 'p.goods_stock', sales: 'p.goods_sale' } as const
  // The correlated subquery counts the goods of each category whatever their status, and gives 0
  // for a category without goods.
  const categoryView = () =>
    db.selectFrom('goods_categories as c')
      .select(['c.id', 'c.name', 'c.parent_id', 'c.icon_url', 'c.sort', 'c.status'])
      .select((eb) => eb.selectFrom('goods as g').whereRef('g.cate_id', '=', 'c.id').select(eb.fn.countAll<number>().as('n')).as('goods_count'))

  return {
    // The id follows the chosen column as a second sort key, because many goods can share one
    // stock or sales figure and rows with equal keys could otherwise repeat or go missing between
    // pages.
    goodsPage: (filter: ShelfFilter, order: ShelfOrder, page: number, perPage: number) =>
      fetchPage(
        () => totalOf(goodsFiltered(filter)),
        (limit, offset) => {
          // The filter runs as a subquery on the bare table, the same one the total counts, while
          // the joined view only supplies the display columns. Sorting and the limit belong to the
          // outer query, since the order of ids inside IN has no effect.
          const ids = goodsFiltered(filter).select('g.id')
          return goodsView().where('g.id', 'in', ids)
            .orderBy(goodsSortColumn[order.by], order.direction).orderBy('g.id', order.direction).limit(limit).offset(offset).execute()
        },
        page,
        perPage,
      ),
    findGoods: (id: number) => goodsView().where('g.id', '=', id).executeTakeFirst(),
    insertGoods: async (goods: Insertable<GoodsTable>) =>
      (await db.insertInto('goods').values(goods).returning('id').executeTakeFirstOrThrow()).id,
    // Sets only the columns given. Kysely reports the row count as a bigint, hence the comparison
    // with `1n`.
    updateGoods: async (id: number, goods: Updateable<GoodsTable>) =>
      (await db.updateTable('goods').set(goods).where('id', '=', id).executeTakeFirst()).numUpdatedRows === 1n,
    /** Adds `delta` pieces (takes them when below 0) unless that would leave fewer than none; the new stock, or undefined. */
    adjustGoodsStock: async (id: number, delta: number) =>
      (await db.updateTable('goods').set((eb) => ({ stock: eb('stock', '+', delta) }))
        .where('id', '=', id).where(sql<boolean>`stock + ${delta} >= 0`).returning('stock').executeTakeFirst())?.stock,

    pointsGoodsPage: (filter: ShelfFilter, order: ShelfOrder, page: number, perPage: number) =>
      fetchPage(
        () => totalOf(pointsFiltered(filter)),
        (limit, offset) => {
          const ids = pointsFiltered(filter).select('p.id')
          return pointsView().where('p.id', 'in', ids)
            .orderBy(pointsSortColumn[order.by], order.direction).orderBy('p.id', order.direction).limit(limit).offset(offset).execute()
        },
        page,
        perPage,
      ),
    findPointsGoods: (id: number) => pointsView().where('p.id', '=', id).executeTakeFirst(),
    insertPointsGoods: async (goods: Insertable<PointsGoodsTable>) =>
      (await db.insertInto('points_goods').values(goods).returning('id').executeTakeFirstOrThrow()).id,
    updatePointsGoods: async (id: number, goods: Updateable<PointsGoodsTable>) =>
      (await db.updateTable('points_goods').set(goods).where('id', '=', id).executeTakeFirst()).numUpdatedRows === 1n,
    // The check and the change are one statement, so concurrent takers cannot both use the last
    // pieces. With 3 in stock, a delta of -3 answers 0 and a delta of -5 matches no row and
    // answers undefined, as does an unknown id; callers must therefore compare with undefined, not
    // test for a falsy value.
    adjustPointsGoodsStock: async (id: number, delta: number) =>
      (await db.updateTable('points_goods').set((eb) => ({ goods_stock: eb('goods_stock', '+', delta) }))
        .where('id', '=', id).where(sql<boolean>`goods_stock + ${delta} >= 0`).returning('goods_stock').executeTakeFirst())?.goods_stock,

    findPointsCategory: (id: number) => db.selectFrom('points_categories').select(['id', 'name']).where('id', '=', id).executeTakeFirst(),

    // An undefined parent lists categories of all levels, while 0 is matched like any other
    // `parent_id`.
    categoryPage: (parentId: number | undefined, page: number, perPage: number) => {
      const filtered = () => {
        const query = db.selectFrom('goods_categories as c')
        return parentId === undefined ? query : query.where('c.parent_id', '=', parentId)
      }
      return fetchPage(
        () => totalOf(filtered()),
        (limit, offset) => {
          // The parent condition is repeated here because the rows come from `categoryView`, not
          // from `filtered`; change both together.
          const query = categoryView()
          return (parentId === undefined ? query : query.where('c.parent_id', '=', parentId))
            .orderBy('c.parent_id').orderBy('c.sort').orderBy('c.id').limit(limit).offset(offset).execute()
        },
        page,
        perPage,
      )
    },
    findCategory: (id: number) => categoryView().where('c.id', '=', id).executeTakeFirst(),
    insertCategory: async (category: CategoryFields) =>
      (await db.insertInto('goods_categories').values(category).returning('id').executeTakeFirstOrThrow()).id,
    updateCategory: async (id: number, category: CategoryFields) =>
      (await db.updateTable('goods_categories').set(category).where('id', '=', id).executeTakeFirst()).numUpdatedRows === 1n,

    // Sorting by `cate` first keeps each carousel's banners together when no single one is asked
    // for.
    bannerPage: (cate: string | undefined, page: number, perPage: number) => {
      const filtered = () => (cate === undefined ? db.selectFrom('banners') : db.selectFrom('banners').where('cate', '=', cate))
      return fetchPage(
        () => totalOf(filtered()),
        (limit, offset) => filtered().selectAll().orderBy('cate').orderBy('sort').orderBy('id').limit(limit).offset(offset).execute(),
        page,
        perPage,
      )
    },
    findBanner: (id: number) => db.selectFrom('banners').selectAll().where('id', '=', id).executeTakeFirst(),
    insertBanner: async (banner: BannerFields) =>
      (await db.insertInto('banners').values(banner).returning('id').executeTakeFirstOrThrow()).id,
    updateBanner: async (id: number, banner: BannerFields) =>
      (await db.updateTable('banners').set(banner).where('id', '=', id).executeTakeFirst()).numUpdatedRows === 1n,

    /** What a goods item may be filed under: categories, shops and points categories, by name. */
    choices: async () => {
      // None of the three reads needs another's result, so they are started together; if one
      // fails, the whole call rejects.
      const [categories, shops, pointsCategories] = await Promise.all([
        db.selectFrom('goods_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute(),
        db.selectFrom('shops').select(['id', 'shop_name as name']).orderBy('id').execute(),
        db.selectFrom('points_categories').select(['id', 'name']).orderBy('sort').orderBy('id').execute(),
      ])
      return { categories, shops, points_categories: pointsCategories }
    },
  }
}

export type CatalogWritesRepository = ReturnType<typeof catalogWritesRepository>
