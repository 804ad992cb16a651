import type { Db } from '../db.ts'
import type { Executor } from '../db/database.ts'
import { yuanToFen } from '../http/money.ts'
import { addressesRepository, type AddressFieldsRow, type Delivery } from '../repositories/addressesRepository.ts'
import { groupsRepository } from '../repositories/groupsRepository.ts'
import { ledgerRepository } from '../repositories/ledgerRepository.ts'
import { ordersRepository } from '../repositories/ordersRepository.ts'
import { usersRepository } from '../repositories/usersRepository.ts'
import { orderToStore, priceOrder } from '../routes/order/pricing.ts'
import { orderSettlement } from '../routes/order/settlement.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

/** What the demo user holds once the demo orders are paid. */
const demoBalance = { balance_fen: yuanToFen('50000.00'), integral: 20000 }
const otherBalance = { balance_fen: yuanToFen('1000.00'), integral: 500 }

const westLake: Omit<AddressFieldsRow, 'phone_number'> = {
  name: '叶知秋',
  province_code: 33,
  city_code: 3301,
  county_code: 330106,
  address: '文三路 90 号 东部软件园 3 号楼 502 室',
  is_default: 1,
}
const wuyiMountain: Omit<AddressFieldsRow, 'phone_number'> = {
  name: '叶知秋',
  province_code: 35,
  city_code: 3507,
  county_code: 350782,
  address: '武夷街道 大红袍路 18 号 岩韵堂茶庄',
  is_default: 0,
}
const otherAddress: AddressFieldsRow = {
  name: '林青',
  phone_number: otherDemoPhone,
  province_code: 35,
  city_code: 3507,
  county_code: 350782,
  address: '星村镇 九曲溪路 6 号',
  is_default: 1,
}

/** Where a demo order ends: the states it passes through after payment, and whether it is offered for resale. */
interface DemoOrder {
  order_type: 1 | 2 | 3
  goods_id: number
  group?: 'running' | 'ended'
  then: 'unpaid' | 'cancel' | 'refund' | number[]
  offerForResale?: boolean
}

const demoOrders: DemoOrder[] = [
  { order_type: 1, goods_id: 122, then: 'cancel' },
  { order_type: 1, goods_id: 126, then: 'refund' },
  { order_type: 1, goods_id: 143, then: [20, 30, 70], offerForResale: true },
  { order_type: 1, goods_id: 144, then: [20, 30, 70] },
  { order_type: 1, goods_id: 118, then: [20, 30] },
  { order_type: 1, goods_id: 112, then: [20] },
  { order_type: 2, goods_id: 108, group: 'ended', then: [] },
  { order_type: 3, goods_id: 1, then: [] },
  { order_type: 1, goods_id: 107, then: [] },
  { order_type: 2, goods_id: 105, group: 'running', then: [] },
  { order_type: 1, goods_id: 101, then: 'unpaid' },
]

const nextState: Record<number, number[]> = { 20: [10], 30: [20], 70: [30] }

export async function seed(db: Executor, settings: Settings, sqlite: Db): Promise<void> {
  const users = usersRepository(sqlite)
  const demo = users.findByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the buying records`)
  const other = users.findByPhone(otherDemoPhone)
  const addresses = addressesRepository(db)
  const groups = groupsRepository(sqlite)
  const orders = ordersRepository(sqlite)
  const ledger = ledgerRepository(sqlite)
  const settlement = orderSettlement(sqlite)

  const home = { ...westLake, phone_number: demo.phone_number }
  await addresses.create(demo.id, { ...wuyiMountain, phone_number: demo.phone_number })
  await addresses.create(demo.id, home)

  // Groups the demo user is in, and two running ones still open to join.
  const runningGroup = groups.create(105)
  const endedGroup = groups.create(108)
  groups.create(105)
  groups.create(143)

  function placeOrder(userId: number, plan: DemoOrder, delivery: Delivery) {
    const group_id = plan.group === 'running' ? runningGroup : plan.group === 'ended' ? endedGroup : undefined
    const priced = priceOrder({ ...plan, quantity: 1, group_id }, { orders, groups, userId })
    const order = orderToStore(priced, userId, delivery, '')
    return { ...order, id: orders.create(order) }
  }

  const placed = demoOrders.map((plan) => ({ plan, order: placeOrder(demo.id, plan, home) }))

  // The opening deposit covers every paid demo order, so the balances end at `demoBalance` and still
  // equal the sum of their statements.
  const paid = placed.filter(({ plan }) => plan.then !== 'unpaid' && plan.then !== 'cancel')
  const spent = (currency: 'fen' | 'points') =>
    paid
      .filter(({ plan }) => (plan.order_type === 3) === (currency === 'points'))
      .filter(({ plan }) => plan.then !== 'refund')
      .reduce((sum, { order }) => sum + order.total_amount, 0)
  ledger.move({ userId: demo.id, currency: 'balance', amount: demoBalance.balance_fen + spent('fen'), kind: 'opening' })
  ledger.move({ userId: demo.id, currency: 'integral', amount: demoBalance.integral + spent('points'), kind: 'opening' })

  for (const { plan, order } of placed) {
    if (plan.then === 'unpaid') continue
    if (plan.then === 'cancel') {
      orders.cancel(order, [0])
      continue
    }
    settlement.pay(order)
    if (plan.then === 'refund') {
      settlement.refund(order, '买多了，不想要了')
      continue
    }
    for (const status of plan.then) orders.setStatus(order.id, demo.id, nextState[status], status)
    if (plan.offerForResale) orders.setResale(order.id, demo.id, [70], { before: 0, after: 1, saleGoodsId: 143 })
  }
  groups.decide(endedGroup, demo.id, 'goods')
  groups.end(endedGroup)

  if (!other || other.id === demo.id) return
  await addresses.create(other.id, otherAddress)
  ledger.move({ userId: other.id, currency: 'balance', amount: otherBalance.balance_fen, kind: 'opening' })
  ledger.move({ userId: other.id, currency: 'integral', amount: otherBalance.integral, kind: 'opening' })
  placeOrder(other.id, { order_type: 1, goods_id: 105, then: 'unpaid' }, otherAddress)
}
