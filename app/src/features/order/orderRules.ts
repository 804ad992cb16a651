import { LineSaleStatus, OrderGroupState, OrderStatus, ResaleGoods, type Order } from '@brevadi/contract'
import { showActionSheet } from '@/platform/dialog'

/** The status filter of the list: "all", a status number, or the route's `status` text; '' sends none. */
export type OrderFilter = string | number

export const orderTabs: { label: string; value: OrderFilter }[] = [
  { label: '全部订单', value: 'all' },
  { label: '待付款', value: OrderStatus.unpaid },
  { label: '待发货', value: OrderStatus.paid },
  { label: '待收货', value: OrderStatus.shipped },
  { label: '已完成', value: OrderStatus.completed },
]

type OrderState = Pick<Order, 'status' | 'status_text' | 'group_id' | 'group_info' | 'refund_state'>

const groupRunning = (order: OrderState) => !!order.group_info && order.group_info.status === OrderGroupState.running

/** Filters compare loosely: the route gives "10" where a tab gives 10. */
export function sameFilter(a: OrderFilter, b: OrderFilter): boolean {
  return a !== '' && b !== '' && String(a) === String(b)
}

/** Grab orders still waiting for their group are not "待发货" yet, so that tab leaves them out. */
export function isListed(order: OrderState, filter: OrderFilter): boolean {
  return !(sameFilter(filter, OrderStatus.paid) && groupRunning(order))
}

/** The state text of a list card. */
export function orderStateText(order: OrderState): string {
  if (groupRunning(order)) return `[No:${order.group_id}] 抢购中`
  if (order.group_info?.status === OrderGroupState.ended && order.status >= OrderStatus.paid) return `[No:${order.group_id}] ${order.status_text}`
  if (order.refund_state !== 'pending' && (order.status === OrderStatus.paid || order.status === OrderStatus.awaitingShipment)) return '待发货'
  return order.status_text
}

/** The refusal of the last refund request, with the operator's reason when one was given. */
export function refundRefusalText(order: Pick<Order, 'refund_state' | 'refund_refusal'>): string | undefined {
  if (order.refund_state !== 'refused') return undefined
  return order.refund_refusal ? `退款申请未通过：${order.refund_refusal}` : '退款申请未通过'
}

/** The state text of the detail screen. */
export function detailStateText(order: OrderState): string {
  return groupRunning(order) ? '抢购中' : order.status_text
}

export type ListAction = 'cancel' | 'confirm' | 'resale' | 'cancelResale' | 'resold'

/** What a list card offers; resale depends on the first line and its goods. */
export function listAction(order: Pick<Order, 'status' | 'order_info'>): ListAction | undefined {
  if (order.status === OrderStatus.unpaid) return 'cancel'
  if (order.status === OrderStatus.awaitingShipment) return 'confirm'
  const line = order.order_info[0]
  if (order.status !== OrderStatus.completed || !line || line.goods_info.sale_status !== LineSaleStatus.offered) return undefined
  const byLineState: Record<LineSaleStatus, ListAction> = {
    [LineSaleStatus.notOffered]: 'resale',
    [LineSaleStatus.offered]: 'cancelResale',
    [LineSaleStatus.resold]: 'resold',
  }
  return byLineState[line.sale_status as LineSaleStatus]
}

export interface DetailActions {
  delete: boolean
  confirm: boolean
  /** An unpaid order can still be paid from its detail. */
  pay: boolean
  refund: boolean
  logistics: boolean
}

const paidStates: readonly number[] = [OrderStatus.paid, OrderStatus.awaitingShipment, OrderStatus.shipped]

/** A paid order may ask for its money back unless a request already waits or its grab seat is still in the draw. */
export function canAskRefund(order: OrderState): boolean {
  return paidStates.includes(order.status) && order.refund_state !== 'pending' && !groupRunning(order)
}

export function detailActions(order: OrderState): DetailActions {
  // Refunded, resold and completed all lie at or above the first closed code.
  const finished = order.status === OrderStatus.cancelled || order.status >= OrderStatus.refunded
  return {
    delete: finished,
    confirm: order.status === OrderStatus.shipped,
    pay: order.status === OrderStatus.unpaid,
    refund: canAskRefund(order),
    logistics: order.status === OrderStatus.shipped,
  }
}

export function totalQuantity(order: Pick<Order, 'order_info'>): number {
  return order.order_info.reduce((sum, line) => sum + line.quantity, 0)
}

export const resaleChoice = { title: '选择转卖类型', itemList: ['¥3980.00元商品 * 5', '¥19913.00元商品 * 1'] }

/**
 * The goods to resell a finished order as: an order of the large kind chooses between the two kinds,
 * any other order resells as the small kind. Undefined when the choice is dismissed.
 */
export async function chooseResaleGoods(
  order: Pick<Order, 'order_info'>,
  ask: typeof showActionSheet = showActionSheet,
): Promise<number | undefined> {
  if (order.order_info[0]?.goods_info.id !== ResaleGoods.large) return ResaleGoods.small
  try {
    const { tapIndex } = await ask(resaleChoice)
    return tapIndex === 0 ? ResaleGoods.small : ResaleGoods.large
  } catch {
    // The sheet rejects when it is dismissed: nothing is resold.
    return undefined
  }
}
