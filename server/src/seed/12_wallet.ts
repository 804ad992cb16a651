/*
 * Fills the wallets of the two demo users with statement rows and gives one goods item its active
 * value. Amounts go through the ledger's move one at a time, so balances and statements are not
 * written separately here. The goods and the demo user have to be seeded earlier; without a second
 * user the seed ends after the first wallet.
 */
import type { Executor } from '../db/database.ts'
import { move, type Move } from '../ledger/ledger.ts'
import { repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

/** The goods item whose purchase earns active value, and how much one piece earns. */
export const activeGoods = { id: 130, activeValue: 20 }

type Plan = Omit<Move, 'userId'>

/** Twelve rows of each balance, so that every statement has a second page. */
function demoMoves(): Plan[] {
  // Amounts are in fen. Recharges climb from 110.00 yuan at i = 1 to 220.00 at i = 12, red packets
  // cycle through 100.00, 150.00 and 50.00, and sign-ins give 11 to 22 points.
  const rows: Plan[] = []
  for (let i = 1; i <= 12; i++) {
    rows.push({ currency: 'balance', amount: 100_00 + i * 10_00, kind: 'recharge', remake: '充值' })
    rows.push({ currency: 'income', amount: 50_00 * (i % 3 + 1), kind: 'red_packet', remake: '抢购红包' })
    rows.push({ currency: 'integral', amount: 10 + i, kind: 'sign_in', remake: '签到奖励' })
    rows.push({ currency: 'active_value', amount: activeGoods.activeValue, kind: 'order_reward', remake: '购买活跃值商品' })
  }
  // The debits follow the credits so that they are covered: the loop alone brings in 1,200.00 yuan
  // of income and 198 points, against 50.00 and 30 taken out here.
  rows.push({ currency: 'income', amount: -50_00, kind: 'transfer_out', remake: '划转给139****0000' })
  rows.push({ currency: 'integral', amount: -30, kind: 'order_pay', remake: '积分兑换' })
  return rows
}

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const wallet = repositories(db).wallet
  const demo = await wallet.userByPhone(settings.demoPhone)
  if (!demo) throw new Error(`demo user ${settings.demoPhone} must be seeded before the wallet records`)
  await db.updateTable('goods').set({ active_value: activeGoods.activeValue }).where('id', '=', activeGoods.id).execute()
  for (const plan of demoMoves()) await move(db, { userId: demo.id, ...plan })

  // The second user is certified and has a bank card, so that a withdrawal goes straight through.
  const other = await wallet.userByPhone(otherDemoPhone)
  if (!other) return
  await wallet.certify({ user_id: other.id, real_name: '林青禾', id_card_masked: '330106********1230' })
  await wallet.createAccount({ user_id: other.id, type: 1, account: '6222021234567890128', name: '林青禾', bank_name: '中国工商银行', phone_number: other.phone_number })
  await move(db, { userId: other.id, currency: 'balance', amount: 1_000_00, kind: 'recharge', remake: '充值' })
  await move(db, { userId: other.id, currency: 'income', amount: 600_00, kind: 'red_packet', remake: '抢购红包' })
  await move(db, { userId: other.id, currency: 'active_value', amount: activeGoods.activeValue, kind: 'order_reward', remake: '购买活跃值商品' })
}
