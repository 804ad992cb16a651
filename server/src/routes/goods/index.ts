/*
 * Serves the shop's goods to visitors without sign-in: a list, either filtered and paged or the
 * plain set of group-buy items, and the detail of a single item. Rows from the catalog repository
 * pass through the catalog mappers, which also need the app's settings.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { toGoods, toGoodsDetail } from '../../catalog/records.ts'
import { BusinessError, ok } from '../../http/envelope.ts'
import type { GoodsListRow } from '../../repositories/catalogRepository.ts'
import { goodsDetailSchema, goodsListSchema } from './schemas.ts'

const goods: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog } = app.repos
  const toRecord = (row: GoodsListRow) => toGoods(app.settings, row)

  app.get('/shop/good/list', { schema: goodsListSchema }, async (request) => {
    const { page, is_master, keyword, cate_id, is_group_buy } = request.query
    // This branch ignores the page and the other filters, and answers a bare array rather than a
    // page.
    if (is_group_buy === 1) return ok((await catalog.groupBuyGoods()).map(toRecord))
    // Omitted filters go in as null. The ?? matters for is_master: 0 is a real filter value, which
    // || would turn into null. This route offers no filter by shop, so shop_id stays null.
    const result = await catalog.goodsPage(
      { is_master: is_master ?? null, cate_id: cate_id ?? null, shop_id: null, keyword: keyword ?? null },
      page,
    )
    return ok({ ...result, data: result.data.map(toRecord) })
  })

  app.get('/shop/good/detail/:id', { schema: goodsDetailSchema }, async (request) => {
    const row = await catalog.findGoods(request.params.id)
    if (!row) throw new BusinessError('商品不存在')
    return ok(toGoodsDetail(app.settings, row))
  })
}

export default goods
