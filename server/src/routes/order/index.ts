/*
 * Carries an order through its life for the signed-in buyer: preview, creation, payment, delivery,
 * resale, refund and removal from the list. Handlers that act on an existing order first load it
 * through orderFor, which ties it to its owner and usually tests its state, then check what is
 * special to the action, and finally pass the loaded row to the settlement functions that make the
 * change. A refusal is a DomainError thrown before that last step.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { LineSaleStatus, ResaleGoods } from '@brevadi/contract'
import { checkAddress, toAddress } from '../../addresses/addressFields.ts'
import { localDateTime } from '../../db/time.ts'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { groupSeats, settleGroup } from '../../grab/engine.ts'
import { canStart, orderActions, type OrderActionName } from '../../orders/orderStates.ts'
import { payTypeOf } from '@brevadi/contract'
import { orderToStore, priceOrder } from '../../orders/pricing.ts'
import { applyAction, cancelOrder, payOrder, placeOrder, refundOrder } from '../../orders/settlement.ts'
import { currentUser } from '../../plugins/auth.ts'
import { confirmPaymentPassword } from '../../security/paymentPassword.ts'
import type { OrderView } from '../../repositories/ordersRepository.ts'
import { toOrder } from './orderRecord.ts'
import { previewGoods } from './preview.ts'
import {
  cancelSaleOrderSchema,
  createSchema,
  orderActionSchema,
  orderDetailSchema,
  orderListSchema,
  orderOutlineSchema,
  payOrderSchema,
  previewSchema,
  refundSchema,
  saleOrderSchema,
} from './schemas.ts'

const order: FastifyPluginAsyncTypebox = async (app) => {
  const { orders, addresses, account } = app.repos
  const guarded = { preHandler: app.requireUser }

  /**
   * The user's own order, refused early when it is not in a state the action starts from. The change
   * itself checks the state again, so a concurrent change cannot slip in between.
   */
  async function orderFor(id: number, userId: number, action?: OrderActionName): Promise<OrderView> {
    // The owner is part of the lookup, so another user's order gets the same answer as a missing
    // one.
    const row = await orders.findOwned(id, userId)
    if (!row) throw new DomainError('订单不存在')
    // Without an action only ownership is checked, as the detail and refund routes need.
    if (action && !canStart(action, row.status)) throw new DomainError(orderActions[action].refusal)
    return row
  }

  app.post('/createdBefore', { ...guarded, schema: previewSchema }, async (request) => {
    const userId = currentUser(request).id
    const priced = await priceOrder(request.body, app.db, userId, groupSeats)
    const defaultAddress = await addresses.findDefault(userId)
    // The `address` key is left out altogether when the user has no default address.
    return ok({
      good_info: previewGoods(priced, app.settings),
      ...(defaultAddress ? { address: toAddress(defaultAddress) } : {}),
    })
  })

  app.post('/createdOrder', { ...guarded, schema: createSchema }, async (request) => {
    const userId = currentUser(request).id
    // The form is priced again here, so the stored amounts do not depend on what an earlier
    // preview showed.
    const priced = await priceOrder(request.body, app.db, userId, groupSeats)
    const order = orderToStore(priced, userId, checkAddress(request.body), request.body.remark)
    // The limit on unpaid orders is read from the store settings on each call, so a changed
    // setting applies to the next order.
    const id = await placeOrder(app.db, order, (await app.storeSettings()).unpaidOrders.maxPerUser)
    return ok(id, '下单成功')
  })

  app.get('/list', { ...guarded, schema: orderListSchema }, async (request) => {
    const { status = '', page, order_type = null } = request.query
    // An absent status defaults to the empty string, which like "all" means no filter and becomes
    // null. Anything else is turned into a number, so "10" lists orders in state 10.
    const everyStatus = status === '' || status === 'all'
    const result = await orders.page(currentUser(request).id, everyStatus ? null : Number(status), page, order_type)
    return ok({ ...result, data: result.data.map((row) => toOrder(row, app.settings)) })
  })

  app.get('/orderOutline', { ...guarded, schema: orderOutlineSchema }, async (request) =>
    ok(await account.orderOutline(currentUser(request).id)))

  app.get('/detail/:id', { ...guarded, schema: orderDetailSchema }, async (request) =>
    ok(toOrder(await orderFor(request.params.id, currentUser(request).id), app.settings)),
  )

  app.post('/payOrder', { ...guarded, schema: payOrderSchema }, async (request) => {
    const order = await orderFor(request.body.id, currentUser(request).id, 'pay')
    // The order's own type decides how it must be paid; the client's choice has to match and
    // cannot switch the currency.
    if (request.body.payType !== payTypeOf(order.order_type)) throw new DomainError('请选择正确的支付方式')
    // Must be awaited before payOrder: a rejected password throws here, and no payment is started.
    await confirmPaymentPassword(app.repos, order.user_id, request.body.payPassword)
    await payOrder(app.db, order, groupSeats)
    // The payment that takes a group's last seat has the group drawn at once; should that fail, the
    // payment stands and the group engine draws it within a second.
    if (order.group_id !== null) {
      await settleGroup(app.db, order.group_id, (await app.storeSettings()).grab).catch((error) => request.log.error({ err: error }, 'drawing a full group failed'))
    }
    return ok(null, '支付成功')
  })

  app.get('/cancel/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    await cancelOrder(app.db, await orderFor(request.params.id, currentUser(request).id, 'cancel'))
    return ok(null, '取消订单成功')
  })

  app.get('/confirm/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    // The action is named twice: orderFor uses it for the early refusal, applyAction for the
    // change.
    await applyAction(app.db, 'confirm', await orderFor(request.params.id, currentUser(request).id, 'confirm'))
    return ok(null, '确认订单成功')
  })

  app.get('/delete/:id', { ...guarded, schema: orderActionSchema }, async (request) => {
    const row = await orderFor(request.params.id, currentUser(request).id, 'delete')
    // The deletion is recorded as a local timestamp in `deleted_at`, written along with the
    // action.
    await applyAction(app.db, 'delete', row, { set: { deleted_at: localDateTime() } })
    return ok(null, '删除订单成功')
  })

  app.post('/saleOrder', { ...guarded, schema: saleOrderSchema }, async (request) => {
    const { sale_order_id, sale_goods_id } = request.body
    const row = await orderFor(sale_order_id, currentUser(request).id, 'offerForResale')
    // Two similar flags are tested: this one belongs to the goods and says whether they may be
    // resold, while `sale_status` below is the resale state of this order.
    if (row.line_goods_sale_status !== 1) throw new DomainError('该商品不支持转卖')
    if (row.sale_status !== LineSaleStatus.notOffered) throw new DomainError('该订单已提交转卖')
    // The small resale goods fit any order that got this far, but the large ones only an order
    // whose own `goods_id` is the large goods. An order for other goods that asks for the large
    // ones is refused.
    const fits =
      sale_goods_id === ResaleGoods.small || (sale_goods_id === ResaleGoods.large && row.goods_id === ResaleGoods.large)
    if (!fits) throw new DomainError('转卖类型不正确')
    // `saleStatus` hands on the resale state that was just checked, next to the new values in
    // `set`.
    await applyAction(app.db, 'offerForResale', row, { set: { sale_status: LineSaleStatus.offered, sale_goods_id }, saleStatus: LineSaleStatus.notOffered })
    return ok(null, '转卖商品成功')
  })

  app.post('/cancelSaleOrder', { ...guarded, schema: cancelSaleOrderSchema }, async (request) => {
    const row = await orderFor(request.body.sale_order_id, currentUser(request).id, 'withdrawResale')
    if (row.sale_status !== LineSaleStatus.offered) throw new DomainError('该订单未在转卖中')
    // Mirrors the offer: the state returns to not offered and the chosen resale goods are cleared,
    // so the order can be offered again with a different choice.
    await applyAction(app.db, 'withdrawResale', row, { set: { sale_status: LineSaleStatus.notOffered, sale_goods_id: null }, saleStatus: LineSaleStatus.offered })
    return ok(null, '取消转卖成功')
  })

  app.post('/refund', { ...guarded, schema: refundSchema }, async (request) => {
    const explain = request.body.refund_explain.trim()
    // Spreading counts code points instead of UTF-16 units. An emoji such as 😀 has a length of 2
    // but counts once, so 200 of them still pass.
    if ([...explain].length > 200) throw new DomainError('退款原因不能超过200个字')
    // No action is named because two different ones may apply; the test below covers both.
    const row = await orderFor(request.body.id, currentUser(request).id)
    const refundRequested = row.refund_requested_at !== null
    // Refused only when neither an immediate refund nor a refund request can start. The message
    // then depends on whether a request is already waiting.
    if (!canStart('refund', row.status) && !canStart('requestRefund', row.status, refundRequested)) {
      throw new DomainError(refundRequested ? '退款申请审核中，请耐心等待' : orderActions.refund.refusal)
    }
    // refundOrder decides which of the two happens, and the reply follows its outcome.
    const outcome = await refundOrder(app.db, row, explain)
    return ok(null, outcome === 'refunded' ? '退款成功' : '退款申请已提交，等待审核')
  })
}

export default order
