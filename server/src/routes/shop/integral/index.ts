import type { PointsGoods } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../core/money.ts'
import { pictures } from '../../core/publicAddress.ts'
import { signedAmount } from '../../ledger/currencies.ts'
import { balancesOf, monthTotals } from '../../ledger/ledger.ts'
import { currentUser } from '../../plugins/auth.ts'
import { pointsStatementType } from '../../points/statementType.ts'
import type { PointsGoodsRow } from '../../repositories/pointsRepository.ts'
import { cateListSchema, categoryListSchema, hotListSchema, pointsGoodsDetailSchema, statementSchema, summarySchema } from './schemas.ts'

const integral: FastifyPluginAsyncTypebox = async (app) => {
  const { points } = app.repos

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

  app.get('/shop/integral/detail', { schema: pointsGoodsDetailSchema }, async (request) => {
    const row = await points.findGoods(request.query.id)
    if (!row) throw new DomainError('商品不存在')
    return ok(toPointsGoods(row))
  })

  app.get('/shop/integral/hotList', { schema: hotListSchema }, async (request) => {
    const page = await points.hotPage(request.query.page)
    return ok({ ...page, data: page.data.map(toPointsGoods) })
  })

  app.get('/shop/integral/list', { schema: categoryListSchema }, async () => {
    const categories = await points.categoriesWithGoods()
    return ok(categories.map((category) => ({ ...category, list: category.list.map(toPointsGoods) })))
  })

  app.get('/shop/integral/cateList', { schema: cateListSchema }, async (request) => {
    const page = await points.categoryPage(request.query.cid, request.query.page)
    return ok({ list: page.data.map(toPointsGoods), total: page.total })
  })

  const guarded = { preHandler: app.requireUser }

  app.get('/integral/summary', { ...guarded, schema: summarySchema }, async (request) => {
    const userId = currentUser(request).id
    const [balances, month] = await Promise.all([balancesOf(app.db, userId), monthTotals(app.db, userId, 'integral')])
    return ok({ integral: balances.integral, month_income: month.gained, month_spent: month.spent })
  })

  app.get('/integral/statement', { ...guarded, schema: statementSchema }, async (request) => {
    const page = await points.statementPage(currentUser(request).id, request.query.page)
    return ok({
      ...page,
      data: page.data.map((row) => ({
        id: row.id,
        type: pointsStatementType(row.kind),
        remake: row.remake,
        amount: signedAmount('integral', Number(row.amount)),
        created_at: row.created_at,
      })),
    })
  })
}

export default integral
