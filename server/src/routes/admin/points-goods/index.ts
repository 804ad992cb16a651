/*
 * Lets staff list, read, create, edit, shelve and restock points goods. Reads go through the
 * catalog repository and a record builder. Writes go through the shared shelf functions, which
 * learn from the kind or stock description passed in what they act on, and which receive the
 * current operator. An edit passes a function from the current record to the new one, so a value
 * the request lacks can be taken from the record.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { adjustStock, createRecord, updateRecord } from '../../../catalog/shelfEdits.ts'
import { pointsGoodsKind, pointsGoodsStock } from '../../../catalog/shelfKinds.ts'
import { toAdminPointsGoods } from '../../../catalog/shelfRecords.ts'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { pointsCreateSchema, pointsDetailSchema, pointsListSchema, pointsStatusSchema, pointsStockSchema, pointsUpdateSchema } from './schemas.ts'

/** The console's points goods: the same operations as the goods, on the points mall's table. */
const pointsGoods: FastifyPluginAsyncTypebox = async (app) => {
  const staff = app.requireOperator(['operator'])
  const { catalogWrites } = app.repos

  app.get('', { schema: pointsListSchema, preHandler: staff }, async (request) => {
    // What remains after paging and sorting are taken out is the filter, so a new query field
    // reaches the repository as a filter unless it is named here.
    const { page = 1, per_page = 20, sort = 'id', order = 'desc', ...filter } = request.query
    const result = await catalogWrites.pointsGoodsPage(filter, { by: sort, direction: order }, page, per_page)
    return ok({ ...result, data: result.data.map((row) => toAdminPointsGoods(app.settings, row)) })
  })

  app.get('/:id', { schema: pointsDetailSchema, preHandler: staff }, async (request) => {
    const row = await catalogWrites.findPointsGoods(request.params.id)
    if (!row) throw new DomainError(pointsGoodsKind.missing)
    return ok(toAdminPointsGoods(app.settings, row))
  })

  app.post('', { schema: pointsCreateSchema, preHandler: staff }, async (request) =>
    ok({ id: await createRecord(app.db, currentOperator(request), pointsGoodsKind, request.body) }, '积分商品已创建'))

  app.put('/:id', { schema: pointsUpdateSchema, preHandler: staff }, async (request) => {
    const { goods_stock: stock, ...fields } = request.body
    // An edit may leave the stock out, and then the current one is kept. With 8 in stock, a
    // missing value gives 8 while an explicit 0 gives 0, because ?? falls back only on null or
    // undefined.
    await updateRecord(app.db, currentOperator(request), pointsGoodsKind, request.params.id, (current) => ({ ...fields, goods_stock: stock ?? current.goods_stock }))
    return ok(null, '积分商品已保存')
  })

  app.post('/:id/status', { schema: pointsStatusSchema, preHandler: staff }, async (request) => {
    const { status } = request.body
    // The current record is spread first and the status laid over it, so the other fields keep
    // their values.
    await updateRecord(app.db, currentOperator(request), pointsGoodsKind, request.params.id, (current) => ({ ...current, status }), 'status')
    return ok(null, status === 1 ? '已上架' : '已下架')
  })

  app.post('/:id/stock', { schema: pointsStockSchema, preHandler: staff }, async (request) => {
    const { id } = request.params
    // The request carries a difference and a reason, not a new level. The level in the reply is
    // the one adjustStock returns; it is not worked out here.
    const stock = await adjustStock(app.db, currentOperator(request), pointsGoodsStock, id, request.body.delta, request.body.reason)
    return ok({ id, stock }, '库存已调整')
  })
}

export default pointsGoods
