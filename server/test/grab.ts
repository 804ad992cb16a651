import type { FastifyInstance } from 'fastify'
import { localDateTime } from '../src/db/time.ts'
import { inTransaction } from '../src/db/transaction.ts'
import { joinGroup, openGroup } from '../src/grab/engine.ts'
import { move } from '../src/ledger/ledger.ts'
import { newTradeNo } from '../src/ledger/tradeNo.ts'
import { repositories } from '../src/repositories/index.ts'

const hour = 3_600_000
/** Local time `hours` from now, as group times are kept. */
export const hoursFromNow = (hours: number, now = Date.now()) => localDateTime(new Date(now + hours * hour))

/**
 * A shop group of the goods, running from an hour ago for five hours unless told otherwise. Its members
 * are the test's own: the seeded automatic grabbers join it only when `autoSnappers` says so.
 */
export function shopGroup(
  app: FastifyInstance,
  goodsId: number,
  complete: number,
  { start, end, autoSnappers = false }: { start?: string; end?: string; autoSnappers?: boolean } = {},
) {
  return openGroup(app.db, {
    goodsId,
    complete,
    startTime: start ?? hoursFromNow(-1),
    expireTime: end ?? hoursFromNow(5),
    openedBy: null,
    enrolled: !autoSnappers,
  })
}

export async function userIdOf(app: FastifyInstance, phone: string): Promise<number> {
  return (await app.db.selectFrom('users').select('id').where('phone_number', '=', phone).executeTakeFirstOrThrow()).id
}

/** A wallet user with money, for filling groups. */
export async function walletUser(app: FastifyInstance, phone: string, balanceFen = 1_000_000): Promise<number> {
  const { id } = await app.db.insertInto('users').values({ phone_number: phone, password_hash: 'x' }).returning('id').executeTakeFirstOrThrow()
  await move(app.db, { userId: id, currency: 'balance', amount: balanceFen, kind: 'opening', remake: '测试' })
  return id
}

/**
 * A member paid into the group as the payment does it, in one transaction: a paid one-piece order, the
 * wallet debit with its statement row, the seat. Answers the order id.
 */
export function payIntoGroup(app: FastifyInstance, groupId: number, userId: number): Promise<number> {
  return inTransaction(app.db, async (trx) => {
    const group = await trx.selectFrom('grab_groups as gg').innerJoin('goods as g', 'g.id', 'gg.goods_id')
      .select(['g.id', 'g.group_buy_price_fen', 'g.post_charge_fen']).where('gg.id', '=', groupId).executeTakeFirstOrThrow()
    const total = group.group_buy_price_fen + group.post_charge_fen
    // As a real group order does: its piece leaves the stock when the order is made.
    if (!(await repositories(trx).orders.takeStock({ goods_id: group.id, points_goods_id: null, quantity: 1 }))) throw new Error('no stock left')
    const { id } = await trx.insertInto('orders').values({
      user_id: userId, trade_no: newTradeNo(), order_type: 2, status: 10, goods_id: group.id, points_goods_id: null,
      group_id: groupId, unit_price: group.group_buy_price_fen, quantity: 1, amount: group.group_buy_price_fen,
      post_charge_fen: group.post_charge_fen, total_amount: total, name: '测试', phone_number: '13700000000',
      province_code: 33, city_code: 3301, county_code: 330106, address: '文三路 1 号', payment_time: localDateTime(),
    }).returning('id').executeTakeFirstOrThrow()
    await move(trx, { userId, currency: 'balance', amount: -total, kind: 'order_pay', remake: '订单支付', orderId: id })
    await joinGroup(trx, { groupId, goodsId: group.id, userId, orderId: id })
    return id
  })
}

/** Each balance of the user against the sum of its statement rows. */
export async function balanceAgainstStatements(app: FastifyInstance, userId: number) {
  const account = await app.db.selectFrom('accounts').select('balance_fen').where('user_id', '=', userId).executeTakeFirst()
  const { total } = await app.db.selectFrom('account_statements').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('total'))
    .where('user_id', '=', userId).where('currency', '=', 'balance').executeTakeFirstOrThrow()
  return { balance: Number(account?.balance_fen ?? 0), statements: Number(total) }
}
