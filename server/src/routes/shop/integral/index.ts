/*
 * Serves the points mall: one item's detail, a page of hot items, the categories with their goods,
 * and a page of one category. Each handler awaits the points repository and sends its rows through
 * the same mapper, so an item looks alike wherever it is listed. No route here requires a login.
 */
import type { PointsGoods } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { fenToYuan } from '../../../core/money.ts'
import { pictures } from '../../../core/publicAddress.ts'
import type { PointsGoodsRow } from '../../../repositories/pointsRepository.ts'
import { cateListSchema, categoryListSchema, hotListSchema, pointsGoodsDetailSchema } from './schemas.ts'

/** The points mall's goods. */
const pointsMall: FastifyPluginAsyncTypebox = async (app) => {
  const { points } = app.repos

  // goods_price is passed on as stored, while the two columns ending in _fen go through fenToYuan.
  // Converting goods_price as well would change the figure the client sees.
  const toPointsGoods = (row: PointsGoodsRow): PointsGoods => ({
    id: row.id,
    goods_name: row.goods_name,
    goods_master_image: pictures(app.settings, row.goods_master_image),
    goods_price: row.goods_price,
    goods_market_price: fenToYuan(row.goods_market_price_fen),
    goods_stock: row.goods_stock,
    goods_sale: row.goods_sale,
    goods_post_charge: fenToYuan(row.goods_post_charge_fen),
    goods_summary: row.goods_summary,
    goods_content: row.goods_content,
  })

  app.get('/detail', { schema: pointsGoodsDetailSchema }, async (request) => {
    const row = await points.findGoods(request.query.id)
    if (!row) throw new DomainError('商品不存在')
    return ok(toPointsGoods(row))
  })

  app.get('/hotList', { schema: hotListSchema }, async (request) => {
    const page = await points.hotPage(request.query.page)
    // The spread keeps the repository's paging fields, and only data is replaced by the mapped
    // goods.
    return ok({ ...page, data: page.data.map(toPointsGoods) })
  })

  app.get('/list', { schema: categoryListSchema }, async () => {
    const categories = await points.categoriesWithGoods()
    return ok(categories.map((category) => ({ ...category, list: category.list.map(toPointsGoods) })))
  })

  app.get('/cateList', { schema: cateListSchema }, async (request) => {
    const page = await points.categoryPage(request.query.cid, request.query.page)
    // This reply names its rows list and carries just the total, unlike the paged reply of the hot
    // list.
    return ok({ list: page.data.map(toPointsGoods), total: page.total })
  })
}

export default pointsMall
