import type { PointsGoods } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { BusinessError, ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../http/money.ts'
import { pictures } from '../../http/publicAddress.ts'
import type { PointsGoodsRow } from '../../repositories/catalogRepository.ts'
import { pointsGoodsDetailSchema, pointsGoodsListSchema } from './schemas.ts'

const integral: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog } = app.repos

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
    const row = await catalog.findPointsGoods(request.query.id)
    if (!row) throw new BusinessError('商品不存在')
    return ok(toPointsGoods(row))
  })

  app.get('/shop/integral/list', { schema: pointsGoodsListSchema }, async (request) => {
    const result = await catalog.pointsGoodsPage(request.query.page)
    return ok({ ...result, data: result.data.map(toPointsGoods) })
  })
}

export default integral
