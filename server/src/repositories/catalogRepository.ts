import type { Paged } from '@brevadi/contract'
import { SqliteAdapter, sql, type Insertable, type Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { GoodsTable, PointsGoodsTable, ShopsTable } from '../db/tables/catalog.ts'
import { countAll, pageOfWindow, windowCount, windowEnd, windowOf } from '../db/pageWindow.ts'
import { defaultPerPage, fetchPage, totalOf } from '../db/paging.ts'
import { preparedByShape, preparedQuery } from '../db/preparedQuery.ts'
import { listReach, pastReach } from './listReach.ts'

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

/** Words as one full-text query that every word must match, each a quoted phrase, so none is read as syntax. */
const phrases = (words: string[]) => words.map((word) => `"${word.replace(/"/g, '""')}"`).join(' ')

/** How many goods a group-buy list answers: it is one unpaged list. */
export const groupBuyLimit = 100
/** Suggestions are the best sellers among this many matching goods, so a common word costs no more than a rare one. */
export const suggestionCandidates = 200
/**
 * A search reads at most this many goods holding its leading piece, in id order, and checks its other words and
 * filters on those alone: a word in nearly every title costs no more than a word in none.
 */
export const searchCandidates = 5000
/** Pieces are counted up to this many titles to pick the rarest: past it any of them leads as well. */
const rarityBound = 500

/** How many goods cards each shop of the directory shows. */
export const shopGoodsPreview = 4

/** Words of one or two characters are pieces of titles as they are; longer ones hold several. */
const shortWord = (word: string) => [...word].length < 3

// lower() on both sides: PostgreSQL's LIKE minds case, SQLite's does not.
const titleHas = (pattern: unknown) => sql<boolean>`lower(title) LIKE lower(${pattern}) ESCAPE '\\'`

/** A goods query apart from its values, one compiled statement each: its filters and how its words are found. */
interface GoodsShape {
  master: boolean
  cate: boolean
  shop: boolean
  /** How the candidates are found: none (no search), one piece of a title, SQLite's trigram table. */
  lead: 'none' | 'gram' | 'fullText'
  /** How many other words are checked on the leading words' candidates. */
  checked: number
  /** Candidates reach their goods rows through a lateral subquery (PostgreSQL) rather than a cross join (SQLite). */
  lateral: boolean
}

type GoodsValues = { master: number | null; cate: number | null; shop: number | null; lead: string; bound: number } & Record<`check${number}`, string>

/** How a keyword is looked for: what finds the candidates, and the words then checked on each of them. */
interface SearchPlan {
  lead: GoodsShape['lead']
  lateral: boolean
  /** The piece of a title, or SQLite's full-text query. */
  leadValue: string
  checked: string[]
}

/** The pairs of characters of a word. */
const pairsOf = (word: string) => [...word].slice(1).map((char, i) => [...word][i] + char)

/** The shape and values of a filter searched as `plan`. `firstMatches`: only that many of the first matches (in id order) are needed. */
function goodsSearch(filter: GoodsFilter, plan: SearchPlan, firstMatches?: number): { shape: GoodsShape; values: GoodsValues } {
  const { lead, checked, lateral } = plan
  const shape: GoodsShape = { master: filter.is_master !== null, cate: filter.cate_id !== null, shop: filter.shop_id !== null, lead, checked: checked.length, lateral }
  // With nothing else to check, the first candidates are the answer and reading stops there.
  const alone = checked.length === 0 && !shape.master && !shape.cate && !shape.shop && firstMatches !== undefined
  const values: GoodsValues = {
    master: filter.is_master,
    cate: filter.cate_id,
    shop: filter.shop_id,
    lead: plan.leadValue,
    bound: alone ? Math.min(firstMatches, searchCandidates) : searchCandidates,
  }
  checked.forEach((word, i) => (values[`check${i}`] = likePattern(word)))
  return { shape, values }
}

/** The ids of the first `v.bound` goods holding the leading words, in id order, as rows of "goods_id" (each once). */
function leadingCandidates(shape: GoodsShape, v: GoodsValues) {
  switch (shape.lead) {
    case 'gram':
      return sql`SELECT goods_id FROM goods_title_grams WHERE gram = lower(${v.lead}) ORDER BY goods_id LIMIT ${v.bound}`
    default:
      return sql`SELECT rowid AS goods_id FROM goods_title_search WHERE goods_title_search MATCH ${v.lead} ORDER BY rowid LIMIT ${v.bound}`
  }
}

/**
 * The goods rows of a search's candidates, one by one in the candidates' order, each reached by its key: in that
 * order (`goodsOrder`) the engine stops once it has the rows it needs. Both joins fix that plan: under "id IN (…)"
 * both engines gather every candidate before the first row, and under a plain join PostgreSQL may merge them along
 * the whole goods index, or hash them against the titles its trigram index finds for a checked word.
 */
function candidateGoods(db: Executor, shape: GoodsShape, v: GoodsValues) {
  const candidates = db.selectFrom(sql<{ goods_id: number }>`(${leadingCandidates(shape, v)})`.as('lead_goods'))
  const joined = shape.lateral
    ? candidates.innerJoinLateral(
      // OFFSET keeps the subquery whole, so it runs once per candidate.
      (eb) => eb.selectFrom('goods').selectAll().where(sql<boolean>`goods.id = lead_goods.goods_id`).offset(sql.lit(0)).as('goods'),
      (join) => join.onTrue())
    // SQLite keeps the tables of a CROSS JOIN in the order written.
    : candidates.crossJoin('goods').where(sql<boolean>`goods.id = lead_goods.goods_id`)
  // The candidates' one column adds nothing the goods queries select: their type stays that of the goods alone.
  return joined as unknown as ReturnType<typeof goodsAlone>
}
const goodsAlone = (db: Executor) => db.selectFrom('goods')

/** The goods a filter lets through: under a search, those among the leading words' candidates. */
function goodsWhere(db: Executor, shape: GoodsShape, v: GoodsValues) {
  // Goods taken off the shelf in the console leave every shopper list and search.
  let query = (shape.lead === 'none' ? goodsAlone(db) : candidateGoods(db, shape, v)).where('status', '=', 1)
  // Under a search the candidates are bounded already; "+" keeps the engine from walking a filter's index instead.
  const column = (name: 'is_master' | 'cate_id' | 'shop_id') => (shape.lead === 'none' ? sql.ref(name) : sql.raw(`+${name}`))
  if (shape.master) query = query.where(sql<boolean>`${column('is_master')} = ${v.master}`)
  if (shape.cate) query = query.where(sql<boolean>`${column('cate_id')} = ${v.cate}`)
  if (shape.shop) query = query.where(sql<boolean>`${column('shop_id')} = ${v.shop}`)
  for (let i = 0; i < shape.checked; i++) query = query.where(titleHas(v[`check${i}`]))
  return query
}

/** Goods id order: under a search, the candidates' own order, which the engine then need not sort. */
const goodsOrder = (shape: GoodsShape) => sql.ref(shape.lead === 'none' ? 'id' : 'lead_goods.goods_id')

type PageValues = GoodsValues & { window: number; offset: number; perPage: number }

// The hot reads, compiled once. A page comes with the count of its window in one statement.
const goodsPageQuery = preparedByShape((db, shape: GoodsShape, v: PageValues) =>
  goodsWhere(db, shape, v)
    .select(goodsListColumns)
    .select(windowCount(goodsWhere(db, shape, v), v.window, v.offset).as('window_rows'))
    .orderBy(goodsOrder(shape))
    .limit(v.perPage)
    .offset(v.offset))
const suggestionQuery = preparedByShape((db, shape: GoodsShape, v: GoodsValues & { limit: number }) =>
  db.selectFrom(goodsWhere(db, shape, v).select(['id', 'title', 'sale_num']).orderBy(goodsOrder(shape)).limit(suggestionCandidates).as('candidate'))
    .select('title')
    .orderBy('sale_num', 'desc')
    .orderBy('id')
    .limit(v.limit))
/** How many goods hold a short word, counted up to the search's candidates: a few index entries at most. */
const gramCount = preparedQuery((db, v: { gram: string; bound: number }) =>
  db.selectFrom(sql<{ one: number }>`(SELECT 1 AS one FROM goods_title_grams WHERE gram = lower(${v.gram}) LIMIT ${v.bound})`.as('found'))
    .select((eb) => eb.fn.countAll<number>().as('n')))
const goodsById = preparedQuery((db, v: { id: number }) => db.selectFrom('goods').selectAll().where('id', '=', v.id))

export function catalogRepository(db: Executor) {
  // SQLite finds long words through its trigram table; PostgreSQL reaches candidates' rows laterally.
  const fullText = db.getExecutor().adapter instanceof SqliteAdapter
  const lateral = !fullText
  /**
   * How to look for a keyword. SQLite's trigram table finds the long words together. Otherwise the candidates
   * are the titles holding the piece in fewest of them: a short word, or (on PostgreSQL) a pair of characters
   * of a long word, each counted up to `rarityBound`. A common word beside one in no title then costs a count.
   */
  const planSearch = async (keyword: string | null): Promise<SearchPlan> => {
    const words = searchWords(keyword)
    if (words.length === 0) return { lead: 'none', leadValue: '', checked: [], lateral }
    const long = words.filter((word) => !shortWord(word))
    if (fullText && long.length) return { lead: 'fullText', leadValue: phrases(long), checked: words.filter(shortWord), lateral }
    const pieces = [...new Set(words.flatMap((word) => (shortWord(word) ? [word] : pairsOf(word))))]
    const counts = await Promise.all(pieces.map(async (gram) =>
      pieces.length === 1 ? 0 : Number((await gramCount.first(db, { gram, bound: rarityBound }))?.n ?? 0)))
    const gram = pieces[counts.indexOf(Math.min(...counts))]
    return { lead: 'gram', leadValue: gram, checked: words.filter((word) => word !== gram), lateral }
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

    findGoods: (id: number) => goodsById.first(db, { id }),
    async goodsPage(filter: GoodsFilter, page = 1): Promise<Paged<GoodsListRow>> {
      const { shape, values } = goodsSearch(filter, await planSearch(filter.keyword), windowEnd(page))
      const counted = () => countAll(db, goodsWhere(db, shape, values).limit(listReach))
      if (pastReach(page)) return pageOfWindow([], 0, counted, page)
      const rows = await goodsPageQuery(shape).all(db, { ...values, ...windowOf(page), perPage: defaultPerPage })
      const data = rows.map(({ window_rows: _seen, ...row }) => row)
      return pageOfWindow(data, Number(rows[0]?.window_rows ?? 0), counted, page)
    },
    /** Goods a group can be opened for (a group-buy price and pieces left), the first `groupBuyLimit` of them. */
    groupBuyGoods: (): Promise<GoodsListRow[]> =>
      db.selectFrom('goods').select(goodsListColumns).where('status', '=', 1).where('group_buy_price_fen', '>', 0).where('stock', '>', 0)
        .orderBy('id').limit(groupBuyLimit).execute(),
    /** Titles holding every word of `keyword`, best sellers first; none for a text without words. */
    async titlesMatching(keyword: string, limit: number): Promise<string[]> {
      if (searchWords(keyword).length === 0) return []
      const { shape, values } = goodsSearch({ keyword, is_master: null, cate_id: null, shop_id: null }, await planSearch(keyword), suggestionCandidates)
      const rows = await suggestionQuery(shape).all(db, { ...values, limit })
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
