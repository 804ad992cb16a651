/*
 * Translates between catalog table rows and the console's form fields, in both directions. Rows
 * are read as form fields, and for goods and points goods the fields are turned back into columns
 * for writing. The records sent to the console extend those same fields with values the form does
 * not own, such as picture addresses and category names. Normalising brings a submitted form into
 * the shape it will read back in, and has to happen before the comparison with the stored fields.
 */
import type {
  AdminBanner, AdminBannerBody, AdminCategory, AdminCategoryBody, AdminGoods, AdminGoodsBody, AdminPointsGoods, AdminPointsGoodsBody,
} from '@brevadi/contract'
import type { Selectable } from 'kysely'
import { fenToYuan, yuanToFen } from '../core/money.ts'
import { publicAddress } from '../core/publicAddress.ts'
import { sanitizeRichText } from './richText.ts'
import type { CatalogTables } from '../db/tables/catalog.ts'
import type { CatalogWritesRepository } from '../repositories/catalogWritesRepository.ts'
import type { Settings } from '../settings.ts'

// The console's records are the forms' fields as the shopper's records carry them (yuan text, picture
// paths), so that the audit compares like with like and a form saved unchanged changes nothing.

type GoodsView = NonNullable<Awaited<ReturnType<CatalogWritesRepository['findGoods']>>>
type PointsView = NonNullable<Awaited<ReturnType<CatalogWritesRepository['findPointsGoods']>>>
type CategoryView = NonNullable<Awaited<ReturnType<CatalogWritesRepository['findCategory']>>>
type BannerRow = Selectable<CatalogTables['banners']>

/**
 * Undoes the `JSON.stringify` of the column functions; text that is not JSON throws, and the cast
 * checks no shape.
 */
const paths = (stored: string) => JSON.parse(stored) as string[]
/**
 * Addresses go out beside the stored paths, not in their place, so a form can send the same paths
 * back.
 */
const addresses = (settings: Settings, list: string[]) => list.map((path) => publicAddress(settings, path))

/**
 * Undoes `goodsColumnsOf` field for field. A form field left out here would read as undefined
 * before an edit, and the audit would count it as changed whenever the form carries it.
 */
export function goodsFieldsOf(row: GoodsView): AdminGoodsBody {
  return {
    title: row.title,
    cate_id: row.cate_id,
    shop_id: row.shop_id,
    sale_price: fenToYuan(row.sale_price_fen),
    market_price: fenToYuan(row.market_price_fen),
    stock: row.stock,
    post_charge: fenToYuan(row.post_charge_fen),
    images_list: paths(row.images_list),
    detail: row.detail,
    status: row.status as AdminGoodsBody['status'],
  }
}

export function toAdminGoods(settings: Settings, row: GoodsView): AdminGoods {
  const fields = goodsFieldsOf(row)
  return {
    id: row.id,
    ...fields,
    image_urls: addresses(settings, fields.images_list),
    cate_name: row.cate_name,
    shop_name: row.shop_name,
    sale_num: row.sale_num,
    created_at: row.created_at,
  }
}

/**
 * Passing through fen gives each amount a single spelling with two decimals, so 5 and 5.00 compare
 * as equal.
 */
const yuan = (text: string) => fenToYuan(yuanToFen(text))

/**
 * The result is both compared and written, so a trailing space added to the title neither counts
 * as an edit nor reaches the table.
 */
export const normaliseGoods = (body: AdminGoodsBody): AdminGoodsBody => ({
  ...body,
  title: body.title.trim(),
  sale_price: yuan(body.sale_price),
  market_price: yuan(body.market_price),
  post_charge: yuan(body.post_charge),
  // Kept as it will be shown, so an edit that sends the same text back changes nothing.
  detail: sanitizeRichText(body.detail),
})

/**
 * `goods_price` is left alone: it has no fen column, unlike the two yuan amounts.
 */
export const normalisePointsGoods = (body: AdminPointsGoodsBody): AdminPointsGoodsBody => ({
  ...body,
  goods_name: body.goods_name.trim(),
  goods_market_price: yuan(body.goods_market_price),
  goods_post_charge: yuan(body.goods_post_charge),
  goods_content: sanitizeRichText(body.goods_content),
})

export const normaliseCategory = (body: AdminCategoryBody): AdminCategoryBody => ({ ...body, name: body.name.trim() })

/** The table's columns of a goods form: amounts in fen, pictures as JSON text. */
export const goodsColumnsOf = (body: AdminGoodsBody) => ({
  title: body.title,
  cate_id: body.cate_id,
  shop_id: body.shop_id,
  sale_price_fen: yuanToFen(body.sale_price),
  market_price_fen: yuanToFen(body.market_price),
  stock: body.stock,
  post_charge_fen: yuanToFen(body.post_charge),
  images_list: JSON.stringify(body.images_list),
  detail: body.detail,
  status: body.status,
})

export function pointsFieldsOf(row: PointsView): AdminPointsGoodsBody {
  return {
    goods_name: row.goods_name,
    goods_price: row.goods_price,
    goods_market_price: fenToYuan(row.goods_market_price_fen),
    goods_stock: row.goods_stock,
    goods_post_charge: fenToYuan(row.goods_post_charge_fen),
    goods_master_image: paths(row.goods_master_image),
    goods_summary: row.goods_summary,
    goods_content: row.goods_content,
    cate_id: row.cate_id,
    status: row.status as AdminPointsGoodsBody['status'],
  }
}

export function toAdminPointsGoods(settings: Settings, row: PointsView): AdminPointsGoods {
  const fields = pointsFieldsOf(row)
  // `goods_master_image` holds a list of paths despite its singular name, hence a list of
  // addresses.
  return { id: row.id, ...fields, image_urls: addresses(settings, fields.goods_master_image), cate_name: row.cate_name, goods_sale: row.goods_sale }
}

/**
 * Serves inserts whole and updates without `goods_stock`, so a new form field needs its column
 * here and its reading in `pointsFieldsOf`.
 */
export const pointsColumnsOf = (body: AdminPointsGoodsBody) => ({
  goods_name: body.goods_name,
  goods_price: body.goods_price,
  goods_market_price_fen: yuanToFen(body.goods_market_price),
  goods_stock: body.goods_stock,
  goods_post_charge_fen: yuanToFen(body.goods_post_charge),
  goods_master_image: JSON.stringify(body.goods_master_image),
  goods_summary: body.goods_summary,
  goods_content: body.goods_content,
  cate_id: body.cate_id,
  status: body.status,
})

/**
 * Picks the form's fields only, which keeps `goods_count` out of the audit's comparison.
 */
export const categoryFieldsOf = (row: CategoryView): AdminCategoryBody => ({
  name: row.name,
  parent_id: row.parent_id,
  icon_url: row.icon_url,
  sort: row.sort,
  status: row.status as AdminCategoryBody['status'],
})

/**
 * A `goods_count` of null or undefined becomes 0, and a count delivered as text becomes a number.
 */
export const toAdminCategory = (settings: Settings, row: CategoryView): AdminCategory => ({
  id: row.id,
  ...categoryFieldsOf(row),
  icon_address: publicAddress(settings, row.icon_url),
  goods_count: Number(row.goods_count ?? 0),
})

/**
 * The casts narrow `cate` and `status` for the compiler only; the stored values are not checked at
 * run time.
 */
export const bannerFieldsOf = (row: BannerRow): AdminBannerBody => ({
  cate: row.cate as AdminBannerBody['cate'],
  path_url: row.path_url,
  link_url: row.link_url,
  sort: row.sort,
  status: row.status as AdminBannerBody['status'],
})

export const toAdminBanner = (settings: Settings, row: BannerRow): AdminBanner => ({
  id: row.id,
  ...bannerFieldsOf(row),
  picture_address: publicAddress(settings, row.path_url),
})
