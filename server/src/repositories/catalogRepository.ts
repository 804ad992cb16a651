import type { Db } from '../db.ts'
import { paginate } from '../http/paging.ts'

export interface ShopRow {
  id: number
  shop_name: string
  logo_url: string
  business: string
  contact_qrcode_url: string
  province_id: number | null
  city_id: number | null
}

/** A goods row of lists: everything but the description. `images_list` is a JSON array text. */
export interface GoodsListRow {
  id: number
  shop_id: number
  cate_id: number
  title: string
  images_list: string
  sale_price_fen: number
  market_price_fen: number
  group_buy_price_fen: number
  post_charge_fen: number
  stock: number
  sale_num: number
  is_master: number
  sale_status: number
}

export interface GoodsRow extends GoodsListRow {
  detail: string
}

/** A goods card of the shop directory, with the shop it belongs to. */
export type ShopGoodsRow = Pick<GoodsListRow, 'id' | 'shop_id' | 'title' | 'images_list' | 'sale_price_fen'>

export interface PointsGoodsRow {
  id: number
  goods_name: string
  goods_master_image: string
  goods_price: number
  goods_market_price_fen: number
  goods_stock: number
  goods_sale: number
  goods_post_charge_fen: number
  goods_summary: string
  goods_content: string
}

/** Filters of the goods lists; null leaves a filter out. */
export interface GoodsFilter {
  is_master: number | null
  cate_id: number | null
  shop_id: number | null
  /** Every word of it must appear in the title, case-insensitively; "%" and "_" match themselves. */
  keyword: string | null
}

type TermsFilter = Omit<GoodsFilter, 'keyword'> & { terms: string | null }

/**
 * The words of a search text as a JSON list of LIKE patterns, each matching its word anywhere, with the
 * wildcards of the word escaped by "\"; null when the text holds no word.
 */
function searchTerms(text: string | null): string | null {
  const words = text?.split(/\s+/).filter(Boolean) ?? []
  if (!words.length) return null
  return JSON.stringify(words.map((word) => `%${word.replace(/[\\%_]/g, '\\$&')}%`))
}

// A title matches when none of the search words is missing from it.
const titleMatches = `NOT EXISTS (SELECT 1 FROM json_each(@terms) AS term WHERE title NOT LIKE term.value ESCAPE '\\')`

const goodsListColumns = `id, shop_id, cate_id, title, images_list, sale_price_fen, market_price_fen,
  group_buy_price_fen, post_charge_fen, stock, sale_num, is_master, sale_status`

const goodsFilter = `(@is_master IS NULL OR is_master = @is_master)
  AND (@cate_id IS NULL OR cate_id = @cate_id)
  AND (@shop_id IS NULL OR shop_id = @shop_id)
  AND (@terms IS NULL OR ${titleMatches})`

/** How many goods cards each shop of the directory shows. */
export const shopGoodsPreview = 4

export function catalogRepository(db: Db) {
  const shopById = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?')
  const shopCount = db.prepare<[Record<string, never>], { total: number }>('SELECT count(*) AS total FROM shops')
  const shopRows = db.prepare<[{ limit: number; offset: number }], ShopRow>(
    'SELECT * FROM shops ORDER BY id LIMIT @limit OFFSET @offset',
  )
  // The first few goods of each listed shop, in one query for the whole page of shops.
  const goodsOfShops = db.prepare<[string, number], ShopGoodsRow>(
    `SELECT id, shop_id, title, images_list, sale_price_fen FROM (
       SELECT id, shop_id, title, images_list, sale_price_fen,
              row_number() OVER (PARTITION BY shop_id ORDER BY id) AS position
       FROM goods WHERE shop_id IN (SELECT value FROM json_each(?))
     ) WHERE position <= ? ORDER BY shop_id, id`,
  )

  const goodsById = db.prepare<[number], GoodsRow>('SELECT * FROM goods WHERE id = ?')
  const goodsCount = db.prepare<[TermsFilter], { total: number }>(
    `SELECT count(*) AS total FROM goods WHERE ${goodsFilter}`,
  )
  const goodsRows = db.prepare<[TermsFilter & { limit: number; offset: number }], GoodsListRow>(
    `SELECT ${goodsListColumns} FROM goods WHERE ${goodsFilter} ORDER BY id LIMIT @limit OFFSET @offset`,
  )
  // Goods a group can be opened for: a group-buy price and pieces left.
  const groupBuyGoods = db.prepare<[], GoodsListRow>(
    `SELECT ${goodsListColumns} FROM goods WHERE group_buy_price_fen > 0 AND stock > 0 ORDER BY id`,
  )
  const titlesMatching = db
    .prepare<[{ terms: string; limit: number }], string>(
      `SELECT title FROM goods WHERE ${titleMatches} ORDER BY sale_num DESC, id LIMIT @limit`,
    )
    .pluck()

  const pointsGoodsById = db.prepare<[number], PointsGoodsRow>('SELECT * FROM points_goods WHERE id = ?')
  const pointsGoodsCount = db.prepare<[Record<string, never>], { total: number }>(
    'SELECT count(*) AS total FROM points_goods',
  )
  const pointsGoodsRows = db.prepare<[{ limit: number; offset: number }], PointsGoodsRow>(
    'SELECT * FROM points_goods ORDER BY id LIMIT @limit OFFSET @offset',
  )

  const insertShop = db.prepare<[ShopRow]>(
    `INSERT INTO shops (id, shop_name, logo_url, business, contact_qrcode_url, province_id, city_id)
     VALUES (@id, @shop_name, @logo_url, @business, @contact_qrcode_url, @province_id, @city_id)`,
  )
  const insertCategory = db.prepare<[{ id: number; name: string }]>(
    'INSERT INTO goods_categories (id, name) VALUES (@id, @name)',
  )
  const insertGoods = db.prepare<[GoodsRow]>(
    `INSERT INTO goods (id, shop_id, cate_id, title, images_list, sale_price_fen, market_price_fen,
       group_buy_price_fen, post_charge_fen, stock, sale_num, is_master, sale_status, detail)
     VALUES (@id, @shop_id, @cate_id, @title, @images_list, @sale_price_fen, @market_price_fen,
       @group_buy_price_fen, @post_charge_fen, @stock, @sale_num, @is_master, @sale_status, @detail)`,
  )
  const insertPointsGoods = db.prepare<[PointsGoodsRow]>(
    `INSERT INTO points_goods (id, goods_name, goods_master_image, goods_price, goods_market_price_fen,
       goods_stock, goods_sale, goods_post_charge_fen, goods_summary, goods_content)
     VALUES (@id, @goods_name, @goods_master_image, @goods_price, @goods_market_price_fen,
       @goods_stock, @goods_sale, @goods_post_charge_fen, @goods_summary, @goods_content)`,
  )

  return {
    findShop: (id: number) => shopById.get(id),
    shopPage: (page: number) => paginate(shopCount, shopRows, {}, page),
    /** Up to `shopGoodsPreview` goods of each of the given shops, ordered by shop. */
    goodsOfShops: (shopIds: number[]) => goodsOfShops.all(JSON.stringify(shopIds), shopGoodsPreview),

    findGoods: (id: number) => goodsById.get(id),
    goodsPage(filter: GoodsFilter, page: number) {
      const { keyword, ...rest } = filter
      return paginate(goodsCount, goodsRows, { ...rest, terms: searchTerms(keyword) }, page)
    },
    groupBuyGoods: () => groupBuyGoods.all(),
    /** Titles holding every word of `keyword`, best sellers first; none for a text without words. */
    titlesMatching(keyword: string, limit: number): string[] {
      const terms = searchTerms(keyword)
      return terms ? titlesMatching.all({ terms, limit }) : []
    },

    findPointsGoods: (id: number) => pointsGoodsById.get(id),
    pointsGoodsPage: (page: number) => paginate(pointsGoodsCount, pointsGoodsRows, {}, page),

    addShop: (shop: ShopRow) => insertShop.run(shop),
    addCategory: (category: { id: number; name: string }) => insertCategory.run(category),
    addGoods: (goods: GoodsRow) => insertGoods.run(goods),
    addPointsGoods: (goods: PointsGoodsRow) => insertPointsGoods.run(goods),
  }
}

export type CatalogRepository = ReturnType<typeof catalogRepository>
