/*
 * Serves the shop's goods lists, goods details and the activation goods. Lists and details share
 * one reply cache tied to writes on the goods table, and their repository reads happen inside the
 * callback handed to it. The activation goods bypass that cache and need a signed-in user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { toGoods, toGoodsDetail } from '../../../catalog/records.ts'
import { DomainError } from '../../../core/domainError.ts'
import { fenToYuan } from '../../../core/money.ts'
import { ok } from '../../../http/envelope.ts'
import { replyCache } from '../../../http/replyCache.ts'
import type { GoodsListRow } from '../../../repositories/catalogRepository.ts'
import { activeGoodsSchema, goodsDetailSchema, goodsListSchema } from './schemas.ts'

/** Distinct lists and details kept at once; keyword searches make the long tail. */
const keptAnswers = 1000

const goods: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog } = app.repos
  const toRecord = (row: GoodsListRow) => toGoods(app.settings, row)
  // Every shopper opens the same few lists and details; they are worked out once while no goods change.
  const answers = replyCache({ ttlMs: app.settings.readCacheMs, maxEntries: keptAnswers, version: () => app.tableWrites.of('goods') })

  app.get('/list', { schema: goodsListSchema }, async (request, reply) => {
    const { page, is_master, keyword, cate_id, is_group_buy } = request.query
    // Everything that can alter the list must be in the key, or one query would get another's
    // answer. Absent filters become null and keep their position: page 1 without filters gives
    // ["list",1,null,null,null,null]. The leading word separates lists from details in the shared
    // cache.
    const key = JSON.stringify(['list', page, is_master, keyword, cate_id, is_group_buy])
    return answers.send(reply, key, async () => {
      // Group-buy goods come back as a plain array, with page and the other filters ignored; the
      // ordinary list below is a page object with its rows in data.
      if (is_group_buy === 1) return ok((await catalog.groupBuyGoods()).map(toRecord))
      const result = await catalog.goodsPage(
        { is_master: is_master ?? null, cate_id: cate_id ?? null, shop_id: null, keyword: keyword ?? null },
        page,
      )
      return ok({ ...result, data: result.data.map(toRecord) })
    })
  })

  app.get('/detail/:id', { schema: goodsDetailSchema }, async (request, reply) => {
    const { id } = request.params
    return answers.send(reply, JSON.stringify(['detail', id]), async () => {
      const row = await catalog.findGoods(id)
      if (!row) throw new DomainError('商品不存在')
      return ok(toGoodsDetail(app.settings, row))
    })
  })

  app.get('/activeGoods', { schema: activeGoodsSchema, preHandler: app.requireUser }, async () => {
    const goods = await app.repos.wallet.activeGoods()
    // Null data is a normal answer here, meaning there is no such goods, whereas an unknown id on
    // the detail route is an error.
    return ok(goods ? { id: goods.id, title: goods.title, sale_price: fenToYuan(Number(goods.sale_price_fen)), active_value: Number(goods.active_value) } : null)
  })
}

export default goods
