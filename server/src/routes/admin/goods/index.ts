/*
 * Runs the console's goods routes for operators. Reads come from catalogWrites and are shaped by
 * toAdminGoods; creation, edits and the shelf switch go through the shared shelf edits under
 * goodsKind. Stock can change in two ways: as an absolute figure in an edit, or as a delta with a
 * reason through its own route.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { adjustStock, createRecord, updateRecord } from '../../../catalog/shelfEdits.ts'
import { goodsKind, goodsStock } from '../../../catalog/shelfKinds.ts'
import { toAdminGoods } from '../../../catalog/shelfRecords.ts'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import {
  goodsCreateSchema, goodsDetailSchema, goodsListSchema, goodsOptionsSchema, goodsStatusSchema, goodsStockSchema, goodsUpdateSchema,
} from './schemas.ts'

/** The console's goods: listed, created, edited, on and off the shelf, and their stock adjusted with a reason. */
const goods: FastifyPluginAsyncTypebox = async (app) => {
  const staff = app.requireOperator(['operator'])
  const { catalogWrites } = app.repos

  app.get('', { schema: goodsListSchema, preHandler: staff }, async (request) => {
    // What remains after paging and sorting is the filter, so a field added to the query schema
    // lands in it without a change here. With no sort given, the highest ids come first.
    const { page = 1, per_page = 20, sort = 'id', order = 'desc', ...filter } = request.query
    const result = await catalogWrites.goodsPage(filter, { by: sort, direction: order }, page, per_page)
    return ok({ ...result, data: result.data.map((row) => toAdminGoods(app.settings, row)) })
  })

  // Fastify matches fixed paths before parameters, so this is never read as a goods id.
  app.get('/options', { schema: goodsOptionsSchema, preHandler: staff }, async () => ok(await catalogWrites.choices()))

  app.get('/:id', { schema: goodsDetailSchema, preHandler: staff }, async (request) => {
    const row = await catalogWrites.findGoods(request.params.id)
    if (!row) throw new DomainError(goodsKind.missing)
    return ok(toAdminGoods(app.settings, row))
  })

  app.post('', { schema: goodsCreateSchema, preHandler: staff }, async (request) =>
    ok({ id: await createRecord(app.db, currentOperator(request), goodsKind, request.body) }, '商品已创建'))

  app.put('/:id', { schema: goodsUpdateSchema, preHandler: staff }, async (request) => {
    const { stock, ...fields } = request.body
    // The stock is settled inside the callback, from the record being updated. With 12 in stock, a
    // body without stock keeps 12, while a body with 0 sets 0, because ?? replaces only null and
    // undefined.
    await updateRecord(app.db, currentOperator(request), goodsKind, request.params.id, (current) => ({ ...fields, stock: stock ?? current.stock }))
    return ok(null, '商品已保存')
  })

  app.post('/:id/status', { schema: goodsStatusSchema, preHandler: staff }, async (request) => {
    const { status } = request.body
    // Copies the current record and changes status alone, so the other fields are handed back as
    // they were.
    await updateRecord(app.db, currentOperator(request), goodsKind, request.params.id, (current) => ({ ...current, status }), 'status')
    return ok(null, status === 1 ? '已上架' : '已下架')
  })

  app.post('/:id/stock', { schema: goodsStockSchema, preHandler: staff }, async (request) => {
    const { id } = request.params
    // The figure returned is the level after the change, not the delta, so the screen can show it
    // without another read.
    const stock = await adjustStock(app.db, currentOperator(request), goodsStock, id, request.body.delta, request.body.reason)
    return ok({ id, stock }, '库存已调整')
  })
}

export default goods
