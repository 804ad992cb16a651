/*
 * Describes the catalog's tables to Kysely: shops, goods, points goods, banners, detections and
 * messages, gathered in one map from table name to row type. Columns shared between tables come
 * from the shelf and merchants modules and are mixed in by extension or intersection. A
 * `Generated` column may be left out of an insert, leaving its value to the database.
 */
import type { Generated } from 'kysely'
import type { CategoryStripColumns, ShopPositionColumns } from './merchants.ts'
import type { OrderedShelfColumns, ShelfColumns } from './shelf.ts'

/**
 * Address, coordinates and phone number come from `ShopPositionColumns`; all four are `Generated`,
 * so a shop can be inserted without a position.
 */
export interface ShopsTable extends ShopPositionColumns {
  id: Generated<number>
  shop_name: string
  logo_url: Generated<string>
  business: Generated<string>
  contact_qrcode_url: Generated<string>
  province_id: number | null
  city_id: number | null
  created_at: Generated<string>
}

/** Amounts in fen; `images_list` a JSON array text of site-relative paths. */
export interface GoodsTable extends ShelfColumns {
  id: Generated<number>
  shop_id: number
  cate_id: number
  title: string
  images_list: Generated<string>
  /**
   * Required on insert along with `shop_id`, `cate_id` and `title`; the remaining columns, the
   * inherited `status` included, are optional.
   */
  sale_price_fen: number
  market_price_fen: Generated<number>
  group_buy_price_fen: Generated<number>
  post_charge_fen: Generated<number>
  stock: Generated<number>
  sale_num: Generated<number>
  active_value: Generated<number>
  is_master: Generated<number>
  sale_status: Generated<number>
  detail: Generated<string>
  created_at: Generated<string>
}

/** Prices in points, other amounts in fen. */
export interface PointsGoodsTable extends ShelfColumns {
  id: Generated<number>
  goods_name: string
  goods_master_image: Generated<string>
  goods_price: number
  /**
   * In fen, unlike `goods_price` just above, which is in points: the two cannot be compared or
   * subtracted directly.
   */
  goods_market_price_fen: Generated<number>
  goods_stock: Generated<number>
  goods_sale: Generated<number>
  goods_post_charge_fen: Generated<number>
  goods_summary: Generated<string>
  goods_content: Generated<string>
  /** Points mall placement: the category, and the place among the hot picks (null: not a hot pick). */
  cate_id: number | null
  hot_rank: number | null
}

export interface DetectionsTable {
  id: Generated<number>
  category_id: number
  content: string
  images_list: Generated<string>
  views: Generated<number>
  created_at: Generated<string>
}

export interface MessagesTable {
  id: Generated<number>
  user_id: number
  type: number
  title: Generated<string>
  content: string
  status: Generated<number>
  created_at: Generated<string>
}

export interface CatalogTables {
  shops: ShopsTable
  /**
   * The intersection gives a row six columns: id, name, parent_id, icon_url, status and sort.
   */
  goods_categories: { id: Generated<number>; name: string } & CategoryStripColumns & OrderedShelfColumns
  goods: GoodsTable
  points_goods: PointsGoodsTable
  banners: { id: Generated<number>; cate: string; path_url: string; link_url: Generated<string> } & OrderedShelfColumns
  hot_tags: { id: Generated<number>; name: string }
  detection_categories: { id: Generated<number>; name: string }
  detections: DetectionsTable
  messages: MessagesTable
}
