import { OrderType, type OrderForm } from '@brevadi/contract'
import { addressLine } from '../addresses/addressFields.ts'
import { DomainError } from '../core/domainError.ts'
import { maxId } from '../core/ids.ts'
import type { Delivery } from '../repositories/addressesRepository.ts'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import type { GoodsForOrder, NewOrder, PointsGoodsForOrder } from '../repositories/ordersRepository.ts'
import { newTradeNo } from '../ledger/tradeNo.ts'
import type { GroupSeats } from './groupSeats.ts'

/** An order form checked against goods, stock and group, with its amounts (fen, or points for type 3). */
export type PricedOrder =
  | ({ order_type: 1 | 2; goods: GoodsForOrder; group_id: number | null; quantity: number } & Amounts)
  | ({ order_type: 3; pointsGoods: PointsGoodsForOrder; group_id: null; quantity: number } & Amounts)

interface Amounts {
  unit_price: number
  amount: number
  post_charge_fen: number
  /** What is paid: fen for types 1 and 2 (goods and freight), points for type 3. */
  total_amount: number
}

/** The part of an order form that picks and prices the goods; the group as the form's text or, from the group engine, its id. */
export type OrderChoice = Pick<OrderForm, 'order_type' | 'goods_id' | 'quantity'> & { group_id?: OrderForm['group_id'] | number }

/** The running group of these goods that a group order names and the user may join, or a refusal. */
async function groupToJoin(db: Executor, seats: GroupSeats, groupIdText: OrderChoice['group_id'], goodsId: number, userId: number) {
  const groupId = Number(groupIdText)
  if (!Number.isInteger(groupId) || groupId < 1 || groupId > maxId) throw new DomainError('该团不存在')
  await seats.check(db, { groupId, goodsId, userId })
  return groupId
}

/**
 * Prices an order form, refusing unknown goods or goods off the shelf, a quantity outside 1..99, too little
 * stock and a group that `seats` says is not open to the user.
 */
export async function priceOrder(form: OrderChoice, db: Executor, userId: number, seats: GroupSeats): Promise<PricedOrder> {
  const { orders } = repositories(db)
  const { quantity } = form
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) throw new DomainError('购买数量须为1至99件')

  if (form.order_type === OrderType.points) {
    const pointsGoods = await orders.findPointsGoods(form.goods_id)
    if (!pointsGoods) throw new DomainError('商品不存在')
    if (pointsGoods.status !== 1) throw new DomainError('商品已下架')
    if (pointsGoods.goods_stock < quantity) throw new DomainError('库存不足')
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

  const goods = await orders.findGoods(form.goods_id)
  if (!goods) throw new DomainError('商品不存在')
  if (goods.status !== 1) throw new DomainError('商品已下架')
  if (goods.stock < quantity) throw new DomainError('库存不足')
  const orderType = form.order_type === OrderType.group ? OrderType.group : OrderType.normal
  const groupId = orderType === OrderType.group ? await groupToJoin(db, seats, form.group_id, goods.id, userId) : null
  const unit = orderType === OrderType.group ? goods.group_buy_price_fen : goods.sale_price_fen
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
    goods_id: priced.order_type === OrderType.points ? null : priced.goods.id,
    points_goods_id: priced.order_type === OrderType.points ? priced.pointsGoods.id : null,
    group_id: priced.group_id,
    unit_price: priced.unit_price,
    quantity: priced.quantity,
    amount: priced.amount,
    post_charge_fen: priced.post_charge_fen,
    total_amount: priced.total_amount,
    name: delivery.name,
    phone_number: delivery.phone_number,
    province_code: delivery.province_code,
    city_code: delivery.city_code,
    county_code: delivery.county_code,
    address: addressLine(delivery),
    remark,
  }
}
