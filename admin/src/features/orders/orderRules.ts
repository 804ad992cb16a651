import { OrderStatus, OrderType, type AdminOrder } from '@brevadi/contract'

/** The states an operator filters by, in the words of the console. */
export const statusOptions: { value: OrderStatus; label: string }[] = [
  { value: OrderStatus.unpaid, label: '待付款' },
  { value: OrderStatus.paid, label: '待发货' },
  { value: OrderStatus.awaitingShipment, label: '已备货' },
  { value: OrderStatus.shipped, label: '已发货' },
  { value: OrderStatus.completed, label: '已完成' },
  { value: OrderStatus.refunded, label: '已退款' },
  { value: OrderStatus.resold, label: '已转卖' },
  { value: OrderStatus.cancelled, label: '已取消' },
]

export const typeOptions: { value: OrderType; label: string }[] = [
  { value: OrderType.normal, label: '普通' },
  { value: OrderType.group, label: '抢购' },
  { value: OrderType.points, label: '积分' },
]

export const typeText = (type: number): string => typeOptions.find((option) => option.value === type)?.label ?? String(type)

/** What the order cost, in its own units: points orders in points (and their freight in money), the rest in yuan. */
export function paidText(order: Pick<AdminOrder, 'order_type' | 'total_amount' | 'post_charge'>): string {
  if (order.order_type !== OrderType.points) return `¥${order.total_amount}`
  return Number(order.post_charge) > 0 ? `${order.total_amount}积分 + ¥${order.post_charge}运费` : `${order.total_amount}积分`
}

/** Whether the console offers 发货: paid, packed or not, no refund request waiting, and no group still drawing. */
export function canShip(order: Pick<AdminOrder, 'status' | 'refund_requested_at' | 'group_info'>): boolean {
  const shippable: number[] = [OrderStatus.paid, OrderStatus.awaitingShipment]
  if (!shippable.includes(order.status) || order.refund_requested_at !== null) return false
  return order.group_info === undefined || order.group_info.status !== 0
}

/** The statement's balance, as the shopper's wallet names it. */
export const currencyText: Record<string, string> = { balance: '余额', income: '金花', integral: '积分', active_value: '活跃值' }

/** The carriers offered first; any other may be typed. */
export const carriers = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS', '极兔速递', '德邦快递']

/** The tracking number as the server takes it: 6 to 40 letters, digits or hyphens. */
export const trackingNumberPattern = /^[A-Za-z0-9-]{6,40}$/
