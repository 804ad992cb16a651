/*
 * Places the demo user's orders and takes each one to the end its plan names: unpaid, cancelled,
 * refunded, or paid and moved on by order actions. All orders are placed first, because the
 * opening deposit is worked out from their priced totals, and payment starts only once that
 * deposit is in the ledger. A second user, if there is one, then gets an address, opening balances
 * and one unpaid order.
 */
import { OrderStatus } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { yuanToFen } from '../core/money.ts'
import { groupSeats } from '../grab/engine.ts'
import { move } from '../ledger/ledger.ts'
import type { OrderActionName } from '../orders/orderStates.ts'
import { orderToStore, priceOrder } from '../orders/pricing.ts'
import { applyAction, cancelOrder, payOrder, placeOrder as storeOrder, refundOrder } from '../orders/settlement.ts'
import type { AddressFieldsRow, Delivery } from '../repositories/addressesRepository.ts'
import { repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

/** What the demo user holds once the demo orders are paid. */
const demoBalance = { balance_fen: yuanToFen('50000.00'), integral: 20000 }
/**
 * Deposited exactly as written, with nothing added for spending, because the second user's only
 * order here stays unpaid.
 */
const otherBalance = { balance_fen: yuanToFen('1000.00'), integral: 500 }

/**
 * The phone number is left out because it comes from the demo user's record, which depends on the
 * settings.
 */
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

/** Where a demo order ends: the actions it takes after payment, and whether it is offered for resale. */
interface DemoOrder {
  order_type: 1 | 3
  goods_id: number
  then: 'unpaid' | 'cancel' | 'refund' | OrderActionName[]
  offerForResale?: boolean
}

const delivered: OrderActionName[] = ['pack', 'ship', 'confirm']

/**
 * Placed and processed from top to bottom. An empty list in "then" means paid with no further
 * action, while 'unpaid' stops before payment.
 */
const demoOrders: DemoOrder[] = [
  { order_type: 1, goods_id: 122, then: 'cancel' },
  { order_type: 1, goods_id: 126, then: 'refund' },
  { order_type: 1, goods_id: 143, then: delivered, offerForResale: true },
  { order_type: 1, goods_id: 144, then: delivered },
  { order_type: 1, goods_id: 118, then: ['pack', 'ship'] },
  { order_type: 1, goods_id: 112, then: ['pack'] },
  { order_type: 3, goods_id: 1, then: [] },
  { order_type: 1, goods_id: 107, then: [] },
  { order_type: 1, goods_id: 101, then: 'unpaid' },
]

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const repos = repositories(db)
  const { users, addresses } = repos
  const demo = await users.findByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the buying records`)
  const other = await users.findByPhone(otherDemoPhone)

  const home = { ...westLake, phone_number: demo.phone_number }
  await addresses.create(demo.id, { ...wuyiMountain, phone_number: demo.phone_number })
  await addresses.create(demo.id, home)

  // Prices a single piece for the user, builds the row with the delivery address and stores it.
  // The returned order carries the id given on storing, which the payment and the later actions
  // need.
  async function placeOrder(userId: number, plan: DemoOrder, delivery: Delivery) {
    const priced = await priceOrder({ ...plan, quantity: 1 }, db, userId, groupSeats)
    const order = orderToStore(priced, userId, delivery, '')
    return { ...order, id: await storeOrder(db, order) }
  }

  const placed = []
  for (const plan of demoOrders) placed.push({ plan, order: await placeOrder(demo.id, plan, home) })

  // The opening deposit covers every paid demo order, so the balances end at "demoBalance" and still
  // equal the sum of their statements.
  const paid = placed.filter(({ plan }) => plan.then !== 'unpaid' && plan.then !== 'cancel')
  // Totals what the paid orders cost in one currency: type 3 counts as points, everything else as
  // fen. The refunded order is left out because its payment and refund cancel each other. If the
  // type 3 order cost 300 points, the deposit would be 20000 + 300, and paying it would bring the
  // balance back to 20000.
  const spent = (currency: 'fen' | 'points') =>
    paid
      .filter(({ plan }) => (plan.order_type === 3) === (currency === 'points'))
      .filter(({ plan }) => plan.then !== 'refund')
      .reduce((sum, { order }) => sum + order.total_amount, 0)
  await move(db, { userId: demo.id, currency: 'balance', amount: demoBalance.balance_fen + spent('fen'), kind: 'opening', remake: '期初余额' })
  await move(db, { userId: demo.id, currency: 'integral', amount: demoBalance.integral + spent('points'), kind: 'opening', remake: '期初茶籽' })

  for (const { plan, order } of placed) {
    if (plan.then === 'unpaid') continue
    if (plan.then === 'cancel') {
      await cancelOrder(db, order)
      continue
    }
    await payOrder(db, order, groupSeats)
    if (plan.then === 'refund') {
      // The object in hand was built before the payment, so the refund gets a copy with the paid
      // status.
      await refundOrder(db, { ...order, status: OrderStatus.paid }, '买多了，不想要了')
      continue
    }
    for (const action of plan.then) await applyAction(db, action, order)
    if (plan.offerForResale) {
      // Runs after the plan's own actions, so the order is already confirmed. The goods id 143 is
      // fixed and matches the one plan that sets the flag; a second flagged plan would need its
      // own id here.
      await applyAction(db, 'offerForResale', order, { set: { sale_status: 1, sale_goods_id: 143 }, saleStatus: 0 })
    }
  }

  // If the demo phone equals the second phone, both lookups find the same user, who already has
  // addresses and balances.
  if (!other || other.id === demo.id) return
  await addresses.create(other.id, otherAddress)
  await move(db, { userId: other.id, currency: 'balance', amount: otherBalance.balance_fen, kind: 'opening', remake: '期初余额' })
  await move(db, { userId: other.id, currency: 'integral', amount: otherBalance.integral, kind: 'opening', remake: '期初茶籽' })
  await placeOrder(other.id, { order_type: 1, goods_id: 105, then: 'unpaid' }, otherAddress)
}
