import { OrderStatus } from '@brevadi/contract'
import level1 from '/static/level/level_1.png'
import level2 from '/static/level/level_2.png'
import level3 from '/static/level/level_3.png'
import level4 from '/static/level/level_4.png'

export interface MemberLevel {
  picture: string
  border: string
  /** From and to colours of the bar under the header. */
  gradient: [string, string]
  /** Empty for level 0, which looks like level 1 but has no name. */
  name: string
}

export const level_name: Record<number, string> = { 1: '普通会员', 2: '绿茶大使', 3: '红茶大使', 4: '茯茶大使' }

const looks: Record<number, Omit<MemberLevel, 'name'>> = {
  1: { picture: level1, border: 'var(--app-level-1)', gradient: ['var(--app-level-1)', 'var(--app-level-1-end)'] },
  2: { picture: level2, border: 'var(--app-level-2)', gradient: ['var(--app-level-2)', 'var(--app-level-2-end)'] },
  3: { picture: level3, border: 'var(--app-level-3)', gradient: ['var(--app-level-3)', 'var(--app-level-3-end)'] },
  4: { picture: level4, border: 'var(--app-level-4)', gradient: ['var(--app-level-4)', 'var(--app-level-4)'] },
}

/** The look of a member level; an unknown level looks like level 1 and carries no name. */
export function memberLevel(level_id: number): MemberLevel {
  return { ...(looks[level_id] ?? looks[1]), name: level_name[level_id] ?? '' }
}

export function levelBar(level: MemberLevel): string {
  return `linear-gradient(144deg, ${level.gradient[0]} 0%, ${level.gradient[1]} 100%)`
}

/** Wallet balance needed to switch automatic grabbing on. */
export const autoSnapMinimum = 788

export type AutoSnapStep = 'wait' | 'popup' | 'send'

/**
 * What flipping the switch does: nothing before the balance is known, the top-up popup when switching on
 * below the minimum, otherwise the toggle request. Switching off is never refused.
 */
export function autoSnapStep(wasOn: boolean, balance: unknown): AutoSnapStep {
  if (balance === undefined || balance === null || balance === '') return 'wait'
  if (!wasOn && Number(balance) < autoSnapMinimum) return 'popup'
  return 'send'
}

// 40 is no status the orders use; the hub keeps a count for it as the order table lists it.
export const outlineStatuses = [0, 10, 20, 30, 40, 50, 60, 70] as const

export type OrderOutline = Record<number, number>

export function emptyOutline(): OrderOutline {
  return Object.fromEntries(outlineStatuses.map((status) => [status, 0]))
}

/** The server's counts replace the shown ones; it leaves out the statuses that no order is in, so those are 0. */
export function applyOutline(entries: Array<{ status: number; total: number }>): OrderOutline {
  const next = emptyOutline()
  for (const entry of entries) next[entry.status] = Number(entry.total) || 0
  return next
}

/** The order shortcuts: label, badge count (null: no badge) and the list's status. */
export function orderShortcuts(outline: OrderOutline) {
  const count = (status: number) => outline[status] ?? 0
  return [
    { label: '待付款', badge: count(OrderStatus.unpaid), status: OrderStatus.unpaid },
    // Paid orders and orders awaiting shipment both still wait for the goods to leave.
    { label: '待发货', badge: count(OrderStatus.paid) + count(OrderStatus.awaitingShipment), status: OrderStatus.paid },
    { label: '待收货', badge: count(OrderStatus.awaitingShipment), status: OrderStatus.awaitingShipment },
    { label: '已收货', badge: null, status: OrderStatus.completed },
  ] as const
}
