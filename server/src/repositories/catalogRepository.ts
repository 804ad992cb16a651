import { SqliteAdapter, sql, type Insertable, type Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { GoodsTable, PointsGoodsTable, ShopsTable } from '../db/tables/catalog.ts'
import { fetchPageWindow, windowEnd } from '../db/pageWindow.ts'
import { fetchPage, totalOf } from '../db/paging.ts'

export type ShopRow = Omit<Selectable<ShopsTable>, 'created_at'>
export type GoodsRow = Omit<Selectable<GoodsTable>, 'created_at'>
/** A goods card of the shop directory, with the shop it belongs to. */
export type ShopGoodsRow = Pick<GoodsListRow, 'id' | 'shop_id' | 'title' | 'images_list' | 'sale_price_fen'>

/** Filters of the goods lists; null leaves a filter out. */
export interface GoodsFilter {
  is_master: number | null
  cate_id: number | null
  shop_id: number | null
  /** Every word of it must appear in the title, case-insensitively; "%" and "_" match themselves. */
  keyword: string | null
}

const goodsListColumns = [
  'id',
  'shop_id',
  'cate_id',
  'title',
  'images_list',
  'sale_price_fen',
  'market_price_fen',
  'group_buy_price_fen',
  'post_charge_fen',
  'stock',
  'sale_num',
  'is_master',
  'sale_status',
] as const

/** A goods row of lists: the columns above. "images_list" is a JSON array text. */
export type GoodsListRow = Pick<GoodsRow, (typeof goodsListColumns)[number]>

function searchWords(text: string | null): string[] {
  return text?.split(/\s+/).filter(Boolean) ?? []
}

/** A search word as a LIKE pattern matching it anywhere, its wildcards escaped by "\". */
const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, '\\$&')}%`

/** The trigram index finds words of three characters or more; shorter ones are looked for in every title. */
const indexedWord = (word: string) => [...word].length >= 3

/** Words as one full-text query that every word must match, each a quoted phrase, so none is read as syntax. */
const phrases = (words: string[]) => words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' ')

/** How many goods a group-buy list answers: it is one unpaged list. */
export const groupBuyLimit = 100
/** Suggestions are the best sellers among this many matching goods, so a common word costs no more than a rare one. */
export const suggestionCandidates = 200

// lower() on both sides: PostgreSQL's LIKE minds case, SQLite's does not.
const titleHas = (pattern: string) => sql<boolean>`lower(title) LIKE lower(${pattern}) ESCAPE '\\'`

/** How many goods cards each shop of the directory shows. */
export const shopGoodsPreview = 4

export function catalogRepository(db: Executor) {
  // SQLite finds title words through its trigram table; PostgreSQL's trigram index serves the LIKE itself.
  const fullText = db.getExecutor().adapter instanceof SqliteAdapter
  /**
   * The goods a filter lets through. `firstMatches`: only that many of the first matches (in id order) are
   * needed; a search by long words alone then stops reading the text index there.
   */
  const goodsWhere = (filter: GoodsFilter, firstMatches?: number) => {
    // Goods taken off the shelf in the console leave every shopper list and search.
    let query = db.selectFrom('goods').where('status', '=', 1)
    if (filter.is_master !== null) query = query.where('is_master', '=', filter.is_master)
    if (filter.cate_id !== null) query = query.where('cate_id', '=', filter.cate_id)
    if (filter.shop_id !== null) query = query.where('shop_id', '=', filter.shop_id)
    const words = searchWords(filter.keyword)
    const indexed = fullText ? words.filter(indexedWord) : []
    if (indexed.length) {
      const alone = indexed.length === words.length && filter.is_master === null && filter.cate_id === null && filter.shop_id === null
      const bound = alone && firstMatches !== undefined ? sql` ORDER BY rowid LIMIT ${firstMatches}` : sql``
      query = query.where(sql<boolean>`id IN (SELECT rowid FROM goods_title_search WHERE goods_title_search MATCH ${phrases(indexed)}${bound})`)
    }
    for (const word of words.filter((w) => !indexed.includes(w))) query = query.where(titleHas(likePattern(word)))
    return query
  }

  return {
    findShop: (id: number) => db.selectFrom('shops').selectAll().where('id', '=', id).executeTakeFirst(),
    shopPage: (page = 1) =>
      fetchPage(
        () => totalOf(db.selectFrom('shops')),
        (limit, offset) => db.selectFrom('shops').selectAll().orderBy('id').limit(limit).offset(offset).execute(),
        page,
      ),
    /** Up to `shopGoodsPreview` goods of each of the given shops, ordered by shop, in one query. */
    goodsOfShops: async (shopIds: number[]): Promise<ShopGoodsRow[]> => {
      if (shopIds.length === 0) return []
      const ranked = db
        .selectFrom('goods')
        .select(['id', 'shop_id', 'title', 'images_list', 'sale_price_fen'])
        .select((eb) => eb.fn.agg<number>('row_number').over((over) => over.partitionBy('shop_id').orderBy('id')).as('position'))
        .where('shop_id', 'in', shopIds)
        .where('status', '=', 1)
      return db
        .selectFrom(ranked.as('ranked'))
        .select(['id', 'shop_id', 'title', 'images_list', 'sale_price_fen'])
        .where('position', '<=', shopGoodsPreview)
        .orderBy('shop_id')
        .orderBy('id')
        .execute()
    },

    findGoods: (id: number) => db.selectFrom('goods').selectAll().where('id', '=', id).executeTakeFirst(),
    goodsPage: (filter: GoodsFilter, page = 1) =>
      fetchPageWindow(
        db,
        goodsWhere(filter, windowEnd(page)),
        (limit, offset): Promise<GoodsListRow[]> =>
          goodsWhere(filter, windowEnd(page)).select(goodsListColumns).orderBy('id').limit(limit).offset(offset).execute(),
        page,
      ),
    /** Goods a group can be opened for (a group-buy price and pieces left), the first `groupBuyLimit` of them. */
    groupBuyGoods: (): Promise<GoodsListRow[]> =>
      db.selectFrom('goods').select(goodsListColumns).where('status', '=', 1).where('group_buy_price_fen', '>', 0).where('stock', '>', 0)
        .orderBy('id').limit(groupBuyLimit).execute(),
    /** Titles holding every word of `keyword`, best sellers first; none for a text without words. */
    async titlesMatching(keyword: string, limit: number): Promise<string[]> {
      if (searchWords(keyword).length === 0) return []
      const filter = { keyword, is_master: null, cate_id: null, shop_id: null }
      const candidates = goodsWhere(filter, suggestionCandidates).select(['id', 'title', 'sale_num']).orderBy('id').limit(suggestionCandidates)
      const rows = await db.selectFrom(candidates.as('candidate')).select('title')
        .orderBy('sale_num', 'desc').orderBy('id').limit(limit).execute()
      return rows.map((row) => row.title)
    },

    addShop: async (shop: Insertable<ShopsTable>) => {
      await db.insertInto('shops').values(shop).execute()
    },
    addCategory: async (category: { id: number; name: string }) => {
      await db.insertInto('goods_categories').values(category).execute()
    },
    addGoods: async (goods: Insertable<GoodsTable>) => {
      await db.insertInto('goods').values(goods).execute()
    },
    addPointsGoods: async (goods: Insertable<PointsGoodsTable>) => {
      await db.insertInto('points_goods').values(goods).execute()
    },
  }
}

export type CatalogRepository = ReturnType<typeof catalogRepository>
