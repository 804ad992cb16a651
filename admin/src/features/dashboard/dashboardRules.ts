import { OrderStatus, type StatsReply, type StatsWindow } from '@brevadi/contract'

/** The range switch, as the address keeps it (?days=…). */
export const windows: { days: StatsWindow; label: string }[] = [
  { days: 1, label: '今日' },
  { days: 7, label: '7天' },
  { days: 30, label: '30天' },
]

/** The window an address asks for; anything else is the last 7 days. */
export function windowOf(query: unknown): StatsWindow {
  const text = Array.isArray(query) ? query[0] : query
  return windows.find((window) => String(window.days) === text)?.days ?? 7
}

const statusTitles: Record<number, string> = {
  [OrderStatus.cancelled]: '已取消',
  [OrderStatus.unpaid]: '待付款',
  [OrderStatus.paid]: '待发货',
  [OrderStatus.awaitingShipment]: '已备货',
  [OrderStatus.shipped]: '已发货',
  [OrderStatus.refunded]: '已退款',
  [OrderStatus.resold]: '已转卖',
  [OrderStatus.completed]: '已完成',
}

export const statusTitle = (status: number): string => statusTitles[status] ?? `状态 ${status}`

export interface FigureCard {
  title: string
  amount: number
  /** Money: two decimals after a "¥". */
  precision: number
  prefix: string
  /** A second line: how many rows the sum is of. */
  note?: string
}

const money = (title: string, yuan: string, note?: string): FigureCard => ({ title, amount: Number(yuan), precision: 2, prefix: '¥', note })
const count = (title: string, amount: number, note?: string): FigureCard => ({ title, amount, precision: 0, prefix: '', note })

/** The figure cards of a window. */
export function figureCards({ totals }: StatsReply): FigureCard[] {
  return [
    money('销售额', totals.sales, `支付订单 ${totals.paid_orders} 笔`),
    money('退款', totals.refunds),
    count('新增用户', totals.new_users),
    money('充值', totals.recharge, `${totals.recharge_count} 笔`),
    money('提现申请', totals.withdrawal, `${totals.withdrawal_count} 笔`),
    count('成团', totals.groups_drawn, '开奖的抢购团'),
    money('红包发放', totals.red_envelope, `${totals.red_envelope_count} 个`),
  ]
}

/** The line chart: sales per day. */
export const salesSeries = ({ series }: StatsReply) => ({
  days: series.map((day) => day.day.slice(5)),
  sales: series.map((day) => Number(day.sales)),
})

/** The bar chart: orders placed in the window by state. */
export const ordersByState = ({ orders_by_status }: StatsReply) => ({
  titles: orders_by_status.map((entry) => statusTitle(entry.status)),
  counts: orders_by_status.map((entry) => entry.count),
})
