import { readFileSync } from 'node:fs'
import { OrderStatus, OrderType } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { localDateTime } from '../db/time.ts'
import { move } from '../ledger/ledger.ts'
import { newTradeNo } from '../ledger/tradeNo.ts'
import { freeInviteCode, inviteCodeOf } from '../account/invitations.ts'
import { repositories } from '../repositories/index.ts'
import { hashSecret } from '../security/passwords.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

const serviceAgreement = readFileSync(new URL('../../seed-data/service-agreement.html', import.meta.url), 'utf8')

/** The demo user's downline: phone, nickname, inviter's phone, and the goods each bought (completed orders). */
const downline = [
  { phone_number: '13900000011', nickname: '茶友小林', inviter: otherDemoPhone, bought: [101, 105] },
  { phone_number: '13900000012', nickname: '茶友阿芳', inviter: otherDemoPhone, bought: [] },
  { phone_number: '13900000021', nickname: '茶友老周', inviter: '13900000011', bought: [107] },
  { phone_number: '13900000031', nickname: '茶友小满', inviter: '13900000021', bought: [101] },
  { phone_number: '13900000013', nickname: '茶友阿木', inviter: 'demo', bought: [108] },
]

const delivery = { name: '林青', province_code: 35, city_code: 3507, county_code: 350782, address: '星村镇 九曲溪路 8 号' }

/**
 * A completed order of one goods item, paid from the wallet: the member's deposit and the payment both go
 * through the ledger, so the balance still equals the sum of its statements.
 */
async function completedPurchase(db: Executor, userId: number, phone: string, goodsId: number): Promise<void> {
  const goods = await db.selectFrom('goods').select(['sale_price_fen']).where('id', '=', goodsId).executeTakeFirst()
  if (!goods) return
  const fen = goods.sale_price_fen
  const { id } = await db.insertInto('orders').values({
    user_id: userId, trade_no: newTradeNo(), order_type: OrderType.normal, status: OrderStatus.completed, goods_id: goodsId,
    unit_price: fen, quantity: 1, amount: fen, post_charge_fen: 0, total_amount: fen,
    ...delivery, phone_number: phone, payment_time: localDateTime(),
  }).returning('id').executeTakeFirstOrThrow()
  await move(db, { userId, currency: 'balance', amount: fen, kind: 'recharge', remake: '充值' })
  await move(db, { userId, currency: 'balance', amount: -fen, kind: 'order_pay', remake: '购买商品', orderId: id })
}

/** The service agreement, member levels, invitation codes and a downline of a few levels below the demo user. */
export async function seed(db: Executor, settings: Settings): Promise<void> {
  const { account } = repositories(db)
  await db.insertInto('agreements').values({ title: 'Brevadi服务协议', content: serviceAgreement.trim() }).execute()

  const demo = await account.findByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the account records`)
  // Above the first level, so the mine tab shows a level's own picture and colours.
  await db.updateTable('users').set({ level_id: 3 }).where('id', '=', demo.id).execute()

  if (settings.demoPhone !== otherDemoPhone) {
    const ids = new Map<string, number>([['demo', demo.id]])
    const other = await account.findByPhone(otherDemoPhone)
    if (other) {
      ids.set(otherDemoPhone, other.id)
      await db.updateTable('users').set({ level_id: 2 }).where('id', '=', other.id).execute()
    }
    const password_hash = await hashSecret(settings.demoPassword)
    for (const member of downline) {
      const parent_id = ids.get(member.inviter)
      if (parent_id === undefined) continue
      const id = await account.register({ phone_number: member.phone_number, password_hash, parent_id, invite_code: await freeInviteCode(db) })
      if (id === undefined) throw new Error(`demo member ${member.phone_number} is registered twice`)
      await db.updateTable('users').set({ nickname: member.nickname }).where('id', '=', id).execute()
      ids.set(member.phone_number, id)
      for (const goodsId of member.bought) await completedPurchase(db, id, member.phone_number, goodsId)
    }
  }

  for (const { id } of await db.selectFrom('users').select('id').where('invite_code', 'is', null).execute()) {
    await inviteCodeOf(db, id)
  }
}
