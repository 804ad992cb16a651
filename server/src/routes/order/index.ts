import type { OrderForm, PageQuery, RefundBody, SaleOrderBody } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { paginate } from '../../http/paging.ts'
import { currentUser } from '../../plugins/auth.ts'
import { groupsRepository } from '../../repositories/groupsRepository.ts'
import { ordersRepository, type OrderView } from '../../repositories/ordersRepository.ts'
import { checkAddress, toAddress } from '../address/addressFields.ts'
import { toOrder } from './orderRecord.ts'
import { orderActions, type OrderActionName } from './orderStates.ts'
import { orderToStore, previewGoods, priceOrder } from './pricing.ts'
import { orderSettlement } from './settlement.ts'
import {
  cancelSaleOrderSchema,
  createSchema,
  orderActionSchema,
  orderDetailSchema,
  orderListSchema,
  previewSchema,
  refundSchema,
  saleOrderSchema,
} from './schemas.ts'

/** Goods that a finished order may be resold as; 144 only by an order of 144 itself. */
const resaleGoods = { small: 143, large: 144 }

const order: FastifyPluginAsync = async (app) => {
  const orders = ordersRepository(app.sqlite)
  const groups = groupsRepository(app.sqlite)
  const { addresses } = app.repos
  const settlement = orderSettlement(app.sqlite)
  const guarded = { preHandler: app.requireUser }

  /** The user's own order, refused when it is not in a state the action starts from. */
  function orderFor(id: number, userId: number, action?: OrderActionName): OrderView {
    const row = orders.findOwned(id, userId)
    if (!row) throw new BusinessError('订单不存在')
    if (action && !(orderActions[action].from as readonly number[]).includes(row.status)) {
      throw new BusinessError(orderActions[action].refusal)
    }
    return row
  }

  /** Refuses with the action's message when a concurrent change got there first. */
  function changed(done: boolean, action: OrderActionName): void {
    if (!done) throw new BusinessError(orderActions[action].refusal)
  }

  app.post<{ Body: OrderForm }>('/order/createdBefore', { ...guarded, schema: previewSchema }, async (request) => {
    const userId = currentUser(request).id
    const priced = priceOrder(request.body, { orders, groups, userId })
    const defaultAddress = await addresses.findDefault(userId)
    return ok({
      good_info: previewGoods(priced, app.settings),
      ...(defaultAddress ? { address: toAddress(defaultAddress) } : {}),
    })
  })

  app.post<{ Body: OrderForm }>('/order/createdOrder', { ...guarded, schema: createSchema }, async (request) => {
    const userId = currentUser(request).id
    const priced = priceOrder(request.body, { orders, groups, userId })
    const id = orders.create(orderToStore(priced, userId, checkAddress(request.body), request.body.remark))
    return ok(id, '下单成功')
  })

  app.get<{ Querystring: PageQuery & { status?: string } }>(
    '/order/list',
    { ...guarded, schema: orderListSchema },
    async (request) => {
      const { status = '', page } = request.query
      const everyStatus = status === '' || status === 'all'
      const params = { user_id: currentUser(request).id, status: everyStatus ? null : Number(status) }
      const result = paginate(orders.count, orders.page, params, page)
      return ok({ ...result, data: result.data.map((row) => toOrder(row, app.settings)) })
    },
  )

  app.get<{ Params: { id: number } }>('/order/detail/:id', { ...guarded, schema: orderDetailSchema }, async (request) =>
    ok(toOrder(orderFor(request.params.id, currentUser(request).id), app.settings)),
  )

  app.get<{ Params: { id: number } }>('/order/cancel/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    const row = orderFor(request.params.id, currentUser(request).id, 'cancel')
    changed(orders.cancel(row, orderActions.cancel.from), 'cancel')
    return ok(null, '取消订单成功')
  })

  app.get<{ Params: { id: number } }>('/order/confirm/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    const row = orderFor(request.params.id, currentUser(request).id, 'confirm')
    changed(orders.setStatus(row.id, row.user_id, orderActions.confirm.from, 70), 'confirm')
    return ok(null, '确认订单成功')
  })

  app.get<{ Params: { id: number } }>('/order/delete/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    const row = orderFor(request.params.id, currentUser(request).id, 'delete')
    changed(orders.softDelete(row.id, row.user_id, orderActions.delete.from), 'delete')
    return ok(null, '删除订单成功')
  })

  app.post<{ Body: SaleOrderBody & { sale_order_id: number; sale_goods_id: number } }>(
    '/order/saleOrder',
    { ...guarded, schema: saleOrderSchema },
    async (request) => {
      const { sale_order_id, sale_goods_id } = request.body
      const row = orderFor(sale_order_id, currentUser(request).id, 'offerForResale')
      if (row.line_goods_sale_status !== 1) throw new BusinessError('该商品不支持转卖')
      if (row.sale_status !== 0) throw new BusinessError('该订单已提交转卖')
      const fits =
        sale_goods_id === resaleGoods.small || (sale_goods_id === resaleGoods.large && row.goods_id === resaleGoods.large)
      if (!fits) throw new BusinessError('转卖类型不正确')
      const states = { before: 0, after: 1, saleGoodsId: sale_goods_id }
      changed(orders.setResale(row.id, row.user_id, orderActions.offerForResale.from, states), 'offerForResale')
      return ok(null, '转卖商品成功')
    },
  )

  app.post<{ Body: { sale_order_id: number } }>(
    '/order/cancelSaleOrder',
    { ...guarded, schema: cancelSaleOrderSchema },
    async (request) => {
      const row = orderFor(request.body.sale_order_id, currentUser(request).id, 'withdrawResale')
      if (row.sale_status !== 1) throw new BusinessError('该订单未在转卖中')
      const states = { before: 1, after: 0, saleGoodsId: null }
      changed(orders.setResale(row.id, row.user_id, orderActions.withdrawResale.from, states), 'withdrawResale')
      return ok(null, '取消转卖成功')
    },
  )

  app.post<{ Body: RefundBody & { id: number } }>('/order/refund', { ...guarded, schema: refundSchema }, async (request) => {
    const explain = request.body.refund_explain.trim()
    if ([...explain].length > 200) throw new BusinessError('退款原因不能超过200个字')
    settlement.refund(orderFor(request.body.id, currentUser(request).id, 'refund'), explain)
    return ok(null, '退款成功')
  })
}

export default order
