import type { OrderForm, PreviewGoods } from '@brevadi/contract'
import { BusinessError } from '../../http/envelope.ts'
import { fenToYuan } from '../../http/money.ts'
import { publicAddress } from '../../http/publicAddress.ts'
import type { Delivery } from '../../repositories/addressesRepository.ts'
import type { GroupRow, GroupsRepository } from '../../repositories/groupsRepository.ts'
import type {
  GoodsForOrder,
  NewOrder,
  OrdersRepository,
  PointsGoodsForOrder,
} from '../../repositories/ordersRepository.ts'
import type { Settings } from '../../settings.ts'
import { addressLine } from '../address/addressFields.ts'
import { newTradeNo } from './payment.ts'

/** An order form checked against goods, stock and group, with its amounts (fen, or points for type 3). */
export type PricedOrder =
  | { order_type: 1 | 2; goods: GoodsForOrder; group_id: number | null; quantity: number } & Amounts
  | { order_type: 3; pointsGoods: PointsGoodsForOrder; group_id: null; quantity: number } & Amounts

interface Amounts {
  unit_price: number
  amount: number
  post_charge_fen: number
  /** What is paid: fen for types 1 and 2 (goods and freight), points for type 3. */
  total_amount: number
}

/** The part of an order form that picks and prices the goods. */
export type OrderChoice = Pick<OrderForm, 'order_type' | 'goods_id' | 'quantity' | 'group_id'>

export interface PricingContext {
  orders: OrdersRepository
  groups: GroupsRepository
  userId: number
}

/** Stored picture paths (a JSON array) as addresses the client can load. */
export const pictures = (json: string, settings: Settings) =>
  (JSON.parse(json) as string[]).map((path) => publicAddress(settings, path))

/** A running group of these goods that the user has not joined yet, or a refusal. */
export function joinableGroup(groups: GroupsRepository, groupId: number, goodsId: number, userId: number): GroupRow {
  const group = Number.isInteger(groupId) && groupId > 0 ? groups.find(groupId) : undefined
  if (!group || group.status !== 0) throw new BusinessError('该团已结束')
  if (group.goods_id !== goodsId) throw new BusinessError('该团不是这件商品的抢购团')
  if (groups.membership(group.id, userId)) throw new BusinessError('您已参与该团')
  return group
}

/**
 * Prices an order form, refusing unknown goods, a quantity outside 1..99, too little stock and a group
 * that is not running.
 */
export function priceOrder(form: OrderChoice, context: PricingContext): PricedOrder {
  const { quantity } = form
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) throw new BusinessError('购买数量须为1至99件')

  if (form.order_type === 3) {
    const pointsGoods = context.orders.findPointsGoods(form.goods_id)
    if (!pointsGoods) throw new BusinessError('商品不存在')
    if (pointsGoods.goods_stock < quantity) throw new BusinessError('库存不足')
    const amount = pointsGoods.goods_price * quantity
    return {
      order_type: 3,
      pointsGoods,
      group_id: null,
      quantity,
      unit_price: pointsGoods.goods_price,
      amount,
      post_charge_fen: pointsGoods.goods_post_charge_fen,
      total_amount: amount,
    }
  }

  const goods = context.orders.findGoods(form.goods_id)
  if (!goods) throw new BusinessError('商品不存在')
  if (goods.stock < quantity) throw new BusinessError('库存不足')
  const orderType = form.order_type === 2 ? 2 : 1
  const groupId =
    orderType === 2 ? joinableGroup(context.groups, Number(form.group_id), goods.id, context.userId).id : null
  const unit = orderType === 2 ? goods.group_buy_price_fen : goods.sale_price_fen
  const amount = unit * quantity
  return {
    order_type: orderType,
    goods,
    group_id: groupId,
    quantity,
    unit_price: unit,
    amount,
    post_charge_fen: goods.post_charge_fen,
    total_amount: amount + goods.post_charge_fen,
  }
}

/** The order to store for a priced form, delivered to a checked address. */
export function orderToStore(priced: PricedOrder, userId: number, delivery: Delivery, remark: string): NewOrder {
  return {
    user_id: userId,
    trade_no: newTradeNo(),
    order_type: priced.order_type,
    goods_id: priced.order_type === 3 ? null : priced.goods.id,
    points_goods_id: priced.order_type === 3 ? priced.pointsGoods.id : null,
    group_id: priced.group_id,
    unit_price: priced.unit_price,
    quantity: priced.quantity,
    amount: priced.amount,
    post_charge_fen: priced.post_charge_fen,
    total_amount: priced.total_amount,
    ...delivery,
    address: addressLine(delivery),
    remark,
  }
}

/** The preview's `good_info`. */
export function previewGoods(priced: PricedOrder, settings: Settings): PreviewGoods {
  if (priced.order_type === 3) {
    const { pointsGoods } = priced
    return {
      order_type: 3,
      quantity: priced.quantity,
      goods_name: pointsGoods.goods_name,
      goods_master_image: pictures(pointsGoods.goods_master_image, settings).join(','),
      goods_price: pointsGoods.goods_price,
      goods_post_charge: fenToYuan(pointsGoods.goods_post_charge_fen),
    }
  }
  const unit = fenToYuan(priced.unit_price)
  return {
    order_type: priced.order_type,
    ...(priced.order_type === 2 ? { group_buy_price: unit } : { sale_price: unit }),
    quantity: priced.quantity,
    title: priced.goods.title,
    images_list: pictures(priced.goods.images_list, settings),
    shop_info: { shop_name: priced.goods.shop_name },
    post_charge: fenToYuan(priced.post_charge_fen),
    total_amount: fenToYuan(priced.total_amount),
  }
}
