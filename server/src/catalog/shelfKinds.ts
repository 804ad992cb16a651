/*
 * Supplies the rules that the generic create, update and stock functions run with: how goods,
 * points goods, categories and banners are read, checked and written. Those functions pass in the
 * repositories of their own transaction, so the record, its stock and its audit row are kept or
 * dropped together. On an update, stock is held back from the plain column write and goes through
 * the matching stock kind.
 */
import type { AdminBannerBody, AdminCategoryBody, AdminGoodsBody, AdminPointsGoodsBody } from '@brevadi/contract'
import { DomainError } from '../core/domainError.ts'
import { moveStockTo, type ShelfKind, type StockKind } from './shelfEdits.ts'
import {
  bannerFieldsOf, categoryFieldsOf, goodsColumnsOf, goodsFieldsOf, normaliseCategory, normaliseGoods, normalisePointsGoods, pointsColumnsOf,
  pointsFieldsOf,
} from './shelfRecords.ts'

export const goodsKind: ShelfKind<AdminGoodsBody> = {
  entity: 'goods',
  missing: '商品不存在',
  fieldsOf: async (repos, id) => {
    const row = await repos.catalogWrites.findGoods(id)
    return row && goodsFieldsOf(row)
  },
  normalise: normaliseGoods,
  insert: (repos, fields) => repos.catalogWrites.insertGoods(goodsColumnsOf(fields)),
  // The stock moves by the difference, never by overwriting: a sale made meanwhile stays counted.
  update: async (repos, id, fields, current) => {
    // Left in `columns`, the stock would be overwritten here and then moved a second time by the
    // difference below.
    const { stock: _stock, ...columns } = goodsColumnsOf(fields)
    await repos.catalogWrites.updateGoods(id, columns)
    // Read 10, form says 15, two sold meanwhile: the move adds 5 to the 8 left and ends at 13.
    await moveStockTo(goodsStock, repos, id, current.stock, fields.stock)
  },
  check: async (repos, fields) => {
    if (!(await repos.catalogWrites.findCategory(fields.cate_id))) throw new DomainError('分类不存在')
    if (!(await repos.catalog.findShop(fields.shop_id))) throw new DomainError('店铺不存在')
  },
}

export const pointsGoodsKind: ShelfKind<AdminPointsGoodsBody> = {
  entity: 'points_goods',
  missing: '积分商品不存在',
  fieldsOf: async (repos, id) => {
    const row = await repos.catalogWrites.findPointsGoods(id)
    return row && pointsFieldsOf(row)
  },
  normalise: normalisePointsGoods,
  insert: (repos, fields) => repos.catalogWrites.insertPointsGoods(pointsColumnsOf(fields)),
  update: async (repos, id, fields, current) => {
    const { goods_stock: _stock, ...columns } = pointsColumnsOf(fields)
    await repos.catalogWrites.updatePointsGoods(id, columns)
    await moveStockTo(pointsGoodsStock, repos, id, current.goods_stock, fields.goods_stock)
  },
  check: async (repos, fields) => {
    // Null means no category and passes without a lookup; any other id must exist.
    if (fields.cate_id !== null && !(await repos.catalogWrites.findPointsCategory(fields.cate_id))) throw new DomainError('积分分类不存在')
  },
}

export const categoryKind: ShelfKind<AdminCategoryBody> = {
  entity: 'category',
  missing: '分类不存在',
  fieldsOf: async (repos, id) => {
    const row = await repos.catalogWrites.findCategory(id)
    return row && categoryFieldsOf(row)
  },
  normalise: normaliseCategory,
  insert: (repos, fields) => repos.catalogWrites.insertCategory(fields),
  update: async (repos, id, fields) => {
    await repos.catalogWrites.updateCategory(id, fields)
  },
  // Categories nest one level: a parent is a top-level category other than the category itself.
  check: async (repos, fields, id) => {
    // 0 marks the top level, so there is no parent to look up.
    if (fields.parent_id === 0) return
    if (fields.parent_id === id) throw new DomainError('上级分类不能是自己')
    const parent = await repos.catalogWrites.findCategory(fields.parent_id)
    // If category 2 sits under 1, it is refused as a parent, because its own `parent_id` is 1 and
    // not 0.
    if (!parent || parent.parent_id !== 0) throw new DomainError('上级分类须为一级分类')
  },
}

/**
 * Has no `normalise` or `check`, so banner fields are compared and written as submitted.
 */
export const bannerKind: ShelfKind<AdminBannerBody> = {
  entity: 'banner',
  missing: '轮播图不存在',
  fieldsOf: async (repos, id) => {
    const row = await repos.catalogWrites.findBanner(id)
    return row && bannerFieldsOf(row)
  },
  insert: (repos, fields) => repos.catalogWrites.insertBanner(fields),
  update: async (repos, id, fields) => {
    await repos.catalogWrites.updateBanner(id, fields)
  },
}

/**
 * Can stand below `goodsKind`, which names it only inside `update`, a function that runs after the
 * module has loaded.
 */
export const goodsStock: StockKind = {
  entity: 'goods',
  missing: '商品不存在',
  adjust: (repos, id, delta) => repos.catalogWrites.adjustGoodsStock(id, delta),
  // Read after `adjust` refuses: undefined means the record is missing, a number means too few
  // pieces.
  stockOf: async (repos, id) => (await repos.catalogWrites.findGoods(id))?.stock,
}

export const pointsGoodsStock: StockKind = {
  entity: 'points_goods',
  missing: '积分商品不存在',
  adjust: (repos, id, delta) => repos.catalogWrites.adjustPointsGoodsStock(id, delta),
  stockOf: async (repos, id) => (await repos.catalogWrites.findPointsGoods(id))?.goods_stock,
}
