import { readFileSync } from 'node:fs'
import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { groupSeats, openGroup, settleGroup } from '../grab/engine.ts'
import { yuanToFen } from '../core/money.ts'
import { move } from '../ledger/ledger.ts'
import { payOrder, placeOrder } from '../orders/settlement.ts'
import { orderToStore, priceOrder } from '../orders/pricing.ts'
import { repositories } from '../repositories/index.ts'
import { hashSecret } from '../security/passwords.ts'
import type { Settings } from '../settings.ts'

/** When a demo group starts or ends, relative to the moment of seeding. */
type When = { hoursFromNow: number } | { dayOffset: number; at: string } | 'laterToday'

interface GroupsFile {
  /** Demo shoppers who fill the groups; one of them grabs automatically. */
  teaFriends: { phone_number: string; nickname: string; balance: string; auto_snap: boolean; address: string }[]
  groups: {
    goods_id: number
    complete: number
    /** "shop", or the phone number of the user who opened it. */
    opened_by: string
    start: When
    end: When
    /** Phone numbers of the members in the order they paid; "demo" is the demo user. */
    members: string[]
    /** run: left running; draw: filled and drawn; fail: its end passed unfilled. */
    then: 'run' | 'draw' | 'fail'
  }[]
}

const groupsFile = new URL('../../seed-data/groups.json', import.meta.url)
const hour = 3_600_000

function timeOf(when: When, now: Date): string {
  if (when === 'laterToday') {
    // Half of what is left of today, at most two hours ahead: still today even when seeded late.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
    return localDateTime(new Date(now.getTime() + Math.min(2 * hour, (midnight - now.getTime()) / 2)))
  }
  if ('hoursFromNow' in when) return localDateTime(new Date(now.getTime() + when.hoursFromNow * hour))
  const [hours, minutes] = when.at.split(':').map(Number)
  return localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + when.dayOffset, hours, minutes))
}

/**
 * Every look of the grab hall at once: groups running (one a seat short, the demo user in it), starting
 * later today and tomorrow, and groups that ended today with a draw and with a failure. Members pay as a
 * shopper does, and the engine itself draws and refunds.
 */
export async function seed(db: Executor, settings: Settings): Promise<void> {
  const file = JSON.parse(readFileSync(groupsFile, 'utf8')) as GroupsFile
  const repos = repositories(db)
  const now = new Date()
  const demo = await repos.users.findByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the groups`)

  const ids = new Map<string, number>([['demo', demo.id]])
  for (const friend of file.teaFriends) {
    const id = await repos.users.create({ phone_number: friend.phone_number, password_hash: await hashSecret(settings.demoPassword), nickname: friend.nickname })
    ids.set(friend.phone_number, id)
    await repos.addresses.create(id, {
      name: friend.nickname.replace('茶友', ''),
      phone_number: friend.phone_number,
      province_code: 33,
      city_code: 3301,
      county_code: 330106,
      address: friend.address,
      is_default: 1,
    })
    await move(db, { userId: id, currency: 'balance', amount: yuanToFen(friend.balance), kind: 'opening', remake: '期初余额' })
    if (friend.auto_snap) await repos.grabGroups.autoSnapOn(id, localDateTime(now))
  }
  const idOf = (phone: string) => {
    const id = ids.get(phone)
    if (id === undefined) throw new Error(`demo group member ${phone} is not a seeded user`)
    return id
  }

  for (const plan of file.groups) {
    const started = timeOf(plan.start, now) <= localDateTime(now)
    const groupId = await openGroup(db, {
      goodsId: plan.goods_id,
      complete: plan.complete,
      startTime: timeOf(plan.start, now),
      expireTime: timeOf(plan.end, now),
      openedBy: plan.opened_by === 'shop' ? null : idOf(plan.opened_by),
      // The running demo groups keep the members listed here; the automatic grabbers join the later ones.
      enrolled: started,
    })
    for (const phone of plan.members) {
      const userId = idOf(phone)
      const delivery = await repos.addresses.findDefault(userId)
      if (!delivery) throw new Error(`demo group member ${phone} has no default address`)
      const priced = await priceOrder({ order_type: 2, goods_id: plan.goods_id, quantity: 1, group_id: groupId }, db, userId, groupSeats)
      const order = orderToStore(priced, userId, delivery, '')
      // Like the demo user's other orders, what a kept group order costs comes with the opening balance.
      if (userId === demo.id && plan.then === 'run') {
        await move(db, { userId, currency: 'balance', amount: order.total_amount, kind: 'opening', remake: '期初余额' })
      }
      await payOrder(db, { ...order, id: await placeOrder(db, order) }, groupSeats)
    }
    if (plan.then === 'draw') await settleGroup(db, groupId, settings.grab, now)
    if (plan.then === 'fail') {
      await repos.grabGroups.moveEnd(groupId, localDateTime(now))
      await settleGroup(db, groupId, settings.grab, now)
    }
  }
}
