import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { catalogRepository, type GoodsListRow } from '../../repositories/catalogRepository.ts'
import { toGoods, toGoodsDetail } from './records.ts'
import { goodsDetailSchema, goodsListSchema } from './schemas.ts'

interface GoodsListQuery {
  page: number
  is_master?: number
  keyword?: string
  cate_id?: number
  is_group_buy?: number
}

const goods: FastifyPluginAsync = async (app) => {
  const catalog = catalogRepository(app.sqlite)
  const toRecord = (row: GoodsListRow) => toGoods(app.settings, row)

  app.get<{ Querystring: GoodsListQuery }>('/shop/good/list', { schema: goodsListSchema }, async (request) => {
    const { page, is_master, keyword, cate_id, is_group_buy } = request.query
    if (is_group_buy === 1) return ok(catalog.groupBuyGoods().map(toRecord))
    const result = catalog.goodsPage(
      { is_master: is_master ?? null, cate_id: cate_id ?? null, shop_id: null, keyword: keyword ?? null },
      page,
    )
    return ok({ ...result, data: result.data.map(toRecord) })
  })

  app.get<{ Params: { id: number } }>('/shop/good/detail/:id', { schema: goodsDetailSchema }, async (request) => {
    const row = catalog.findGoods(request.params.id)
    if (!row) throw new BusinessError('商品不存在')
    return ok(toGoodsDetail(app.settings, row))
  })
}

export default goods
