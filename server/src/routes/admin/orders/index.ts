/*
 * Lists, exports, shows and ships orders for the console. The list and the export share one filter
 * conversion and one record builder, so the same order reads the same in both. Both shipping
 * routes go through shipAndAudit, which commits one order at a time: the single route lets a
 * refusal fail the request, while the batch route turns it into a result row.
 */
import type { ShipBatchResult } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../../core/domainError.ts'
import { ok, HttpRefusal } from '../../../http/envelope.ts'
import { sendCsv } from '../../../http/csv.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { filterOf, toAdminOrder, toStatementRow } from './adminOrderRecord.ts'
import { orderDetailSchema, orderExportSchema, orderListSchema, shipBatchSchema, shipSchema } from './schemas.ts'
import { shipAndAudit } from './shipping.ts'

/** The most rows one export holds. */
const exportLimit = 50_000

/**
 * Wording for the export's type column, keyed by order_type; a number not listed here gives an
 * empty cell.
 */
const typeText: Record<number, string> = { 1: '普通商品', 2: '抢购商品', 3: '积分商品' }

/** Every shopper's orders for the console: read by support and finance too, shipped by operators. */
const orders: FastifyPluginAsyncTypebox = async (app) => {
  const readers = app.requireOperator(['operator', 'support', 'finance'])
  const shippers = app.requireOperator(['operator'])
  const record = (row: Parameters<typeof toAdminOrder>[0]) => toAdminOrder(row, app.settings)

  // Throwing here ends the handler with a 404, so the detail and ship routes can use the row
  // without checking it again.
  const foundOrder = async (id: number) => {
    const row = await app.repos.orders.adminFind(id)
    if (!row) throw new HttpRefusal('订单不存在', 404)
    return row
  }

  app.get('', { schema: orderListSchema, preHandler: readers }, async (request) => {
    const { page = 1, per_page = 20 } = request.query
    const found = await app.repos.orders.adminPage(filterOf(request.query), page, per_page)
    return ok({ ...found, data: found.data.map(record) })
  })

  app.get('/export', { schema: orderExportSchema, preHandler: readers }, async (request, reply) => {
    // The filters are the list's but there is no paging, so exportLimit is what bounds the rows
    // held in memory while the file is built.
    const rows = (await app.repos.orders.adminAll(filterOf(request.query), exportLimit)).map(record)
    // Headings and cells are matched by position alone: a column added to one array needs its
    // partner at the same place in the other. Title and quantity come from the order's first line
    // and are undefined when it has none.
    return sendCsv(
      reply,
      'orders.csv',
      ['订单号', '下单时间', '支付时间', '状态', '类型', '用户手机号', '商品', '数量', '实付', '运费', '收货人', '收货电话', '收货地址', '快递公司', '快递单号', '发货时间'],
      rows.map((order) => [
        order.trade_no, order.created_at, order.payment_time, order.status_text, typeText[order.order_type] ?? '', order.user_phone,
        order.order_info[0]?.goods_info.title, order.order_info[0]?.quantity, order.total_amount, order.post_charge,
        order.name, order.phone_number, order.address, order.carrier, order.tracking_no, order.shipped_at,
      ]),
    )
  })

  app.get('/:id', { schema: orderDetailSchema, preHandler: readers }, async (request) => {
    const row = await foundOrder(request.params.id)
    const statements = await app.repos.orders.statementsOf(row.id)
    return ok({ order: record(row), statements: statements.map(toStatementRow) })
  })

  app.post('/:id/ship', { schema: shipSchema, preHandler: shippers }, async (request) => {
    const row = await foundOrder(request.params.id)
    await shipAndAudit(app.db, currentOperator(request), row, request.body)
    // The order is read a second time because row still holds the values from before shipping, and
    // the reply has to show the new status and tracking details.
    return ok(record(await foundOrder(row.id)), '已发货')
  })

  // Each row ships on its own: one refused row leaves the others shipped, and says why in its result.
  app.post('/ship-batch', { schema: shipBatchSchema, preHandler: shippers }, async (request) => {
    const operator = currentOperator(request)
    const results: ShipBatchResult[] = []
    // Rows are handled one after another, so results keep the order of the request. A trade number
    // given twice is looked up again the second time and is judged by the state the first one
    // left.
    for (const row of request.body.rows) {
      const tradeNo = row.trade_no.trim()
      // A number that is blank after trimming skips the lookup. It then shares the branch below
      // with an unknown number, and only the message tells the two apart.
      const order = tradeNo ? await app.repos.orders.findByTradeNo(tradeNo) : undefined
      if (!order) {
        results.push({ trade_no: tradeNo, ok: false, message: tradeNo ? '订单不存在' : '请填写订单号', order_id: null })
        continue
      }
      try {
        await shipAndAudit(app.db, operator, order, row)
        results.push({ trade_no: tradeNo, ok: true, message: '已发货', order_id: order.id })
      } catch (error) {
        // Only a business refusal becomes a result row. Any other error ends the whole request,
        // while the rows shipped before it stay committed, each having had its own transaction.
        if (!(error instanceof DomainError)) throw error
        results.push({ trade_no: tradeNo, ok: false, message: error.message, order_id: order.id })
      }
    }
    return ok({ results })
  })
}

export default orders
