/*
 * Turns a stored order row into the record the client reads. Amounts leave as strings, in yuan for
 * wallet orders and as plain points for points orders. The optional refund and group fields are
 * added after the base record, so a client finds them only when they apply.
 */
import { OrderStatus, OrderType, type Order } from '@brevadi/contract'
import { fenToYuan } from '../../core/money.ts'
import type { OrderView } from '../../repositories/ordersRepository.ts'
import type { Settings } from '../../settings.ts'
import { pictures } from '../../core/publicAddress.ts'
import { refundRequestedText, statusText } from '../../orders/orderStates.ts'

/** Points orders come from the points mall rather than a shop. */
const pointsShop = { shop_name: '积分商城' }

/** The order as the client reads it. Points orders show their points as whole numbers, without decimals. */
export function toOrder(row: OrderView, settings: Settings): Order {
  const inPoints = row.order_type === OrderType.points
  // 300 points become "300", whereas fen go through fenToYuan. Freight below bypasses this helper
  // because it is held in fen even for a points order.
  const money = (value: number) => (inPoints ? String(value) : fenToYuan(value))
  const images = pictures(settings, row.line_images)
  // A waiting refund request overrides the text of the status itself, and a status without a known
  // text shows as an empty string. The single entry in `order_info` reuses the order's id, since
  // an order holds one line.
  const order: Order = {
    id: row.id,
    trade_no: row.trade_no,
    order_type: row.order_type,
    status: row.status,
    status_text: row.refund_requested_at !== null ? refundRequestedText : (statusText[row.status as keyof typeof statusText] ?? ''),
    created_at: row.created_at,
    payment_time: row.payment_time ?? '',
    shop_info: inPoints ? pointsShop : { shop_name: row.shop_name ?? '' },
    order_info: [
      {
        id: row.id,
        price: money(row.unit_price),
        quantity: row.quantity,
        sale_status: row.sale_status,
        goods_info: {
          id: row.line_goods_id,
          title: row.line_title,
          images_list: images,
          sale_status: row.line_goods_sale_status,
        },
      },
    ],
    amount: money(row.amount),
    post_charge: fenToYuan(row.post_charge_fen),
    total_amount: money(row.total_amount),
    name: row.name,
    phone_number: row.phone_number,
    address: row.address,
    carrier: row.carrier,
    tracking_no: row.tracking_no,
  }
  if (row.refund_explain !== null) order.refund_explain = row.refund_explain
  // A waiting request outranks an earlier refusal. A refusal is also left out once the order has
  // been refunded, so an outdated "refused" does not appear beside that status.
  if (row.refund_requested_at !== null) order.refund_state = 'pending'
  else if (row.refund_refusal !== null && row.status !== OrderStatus.refunded) {
    order.refund_state = 'refused'
    order.refund_refusal = row.refund_refusal
  }
  // Only orders that belong to a group carry these keys, with 0 and an empty string standing in
  // for null group columns.
  if (row.group_id !== null) {
    order.group_id = row.group_id
    order.group_info = { status: row.group_status ?? 0, updated_at: row.group_updated_at ?? '' }
  }
  return order
}
