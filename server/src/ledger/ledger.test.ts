/*
 * Runs the ledger against a real, freshly migrated database holding one user. Each test credits an
 * account through `move`, then reads the outcome back through `balancesOf`, `statementPage` and
 * `monthTotals`, so that balances and statement rows are checked against each other. Refusals,
 * rollback and concurrent debits are covered as well.
 */
import type { Kysely } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testDatabase, type TestDatabase } from '../../test/helpers.ts'
import { connect } from '../db/connect.ts'
import type { Database } from '../db/database.ts'
import { migrate } from '../db/migrate.ts'
import { inTransaction } from '../db/transaction.ts'
import { balancesOf, monthTotals, move, statementPage } from './ledger.ts'

let database: TestDatabase
let db: Kysely<Database>
let userId: number

beforeEach(async () => {
  database = await testDatabase()
  const connection = connect(database.settings)
  db = connection.db
  await migrate(db, connection.engine)
  ;({ id: userId } = await db.insertInto('users').values({ phone_number: '13700000001', password_hash: 'x' }).returning('id').executeTakeFirstOrThrow())
})
afterEach(async () => {
  // The connection is closed before the database under it is disposed of.
  await db.destroy()
  await database.dispose()
})

const credit = (currency: 'balance' | 'income' | 'integral' | 'active_value', amount: number, remake = '充值') =>
  move(db, { userId, currency, amount, kind: 'recharge', remake })

describe('the ledger move', () => {
  it('moves each balance alone, with a signed statement row, newest first', async () => {
    // Money is written in fen with the separator before the last two digits: `100_00` is 100.00
    // yuan.
    await credit('balance', 100_00)
    await credit('income', 50_00, '抢购红包')
    await credit('integral', 30, '签到奖励')
    await credit('active_value', 20, '购买活跃值商品')
    // 10000 - 2550 leaves 7450, the balance `move` answers.
    expect(await move(db, { userId, currency: 'balance', amount: -25_50, kind: 'withdrawal', remake: '余额提现', tradeNo: 'T1' })).toBe(74_50)
    expect(await balancesOf(db, userId)).toEqual({ balance: 74_50, income: 50_00, integral: 30, active_value: 20 })
    const money = await statementPage(db, userId, 'balance', 1)
    // A move without a `tradeNo` gets a generated one, which cannot be predicted here, so anything
    // but T1 is compared as "new".
    expect(money.data.map(({ remake, amount, trade_no }) => ({ remake, amount, trade_no: trade_no === 'T1' ? 'T1' : 'new' })))
      .toEqual([{ remake: '余额提现', amount: '-25.50', trade_no: 'T1' }, { remake: '充值', amount: '+100.00', trade_no: 'new' }])
    expect((await statementPage(db, userId, 'integral', 1)).data[0].amount).toBe('+30')
    expect(await monthTotals(db, userId, 'balance')).toEqual({ gained: 100_00, spent: 25_50 })
  })

  it.each([
    ['balance', '余额不足'],
    ['income', '金花余额不足'],
    ['integral', '积分不足'],
    ['active_value', '活跃值不足'],
  ] as const)('refuses to take %s below zero and writes nothing', async (currency, message) => {
    await credit(currency, 10)
    // 10 - 11 would be -1, so the update matches no row and the move is rejected with that
    // currency's own text.
    await expect(move(db, { userId, currency, amount: -11, kind: 'withdrawal', remake: 'x' })).rejects.toThrow(message)
    expect((await balancesOf(db, userId))[currency]).toBe(10)
    // The one row is the opening credit; the refused debit left none.
    expect((await statementPage(db, userId, currency, 1)).total).toBe(1)
  })

  it('undoes a move when the caller\'s transaction fails later', async () => {
    await credit('balance', 10_00)
    await expect(inTransaction(db, async (trx) => {
      // The move joins the surrounding transaction through `trx`; passing `db` here would not tie
      // it to the later failure.
      await move(trx, { userId, currency: 'balance', amount: -5_00, kind: 'withdrawal', remake: 'x' })
      throw new Error('the caller\'s next step failed')
    })).rejects.toThrow()
    expect((await balancesOf(db, userId)).balance).toBe(10_00)
  })

  it('lets only as many concurrent debits through as the balance covers', async () => {
    await credit('income', 100_00)
    const results = await Promise.allSettled(Array.from({ length: 5 }, () =>
      move(db, { userId, currency: 'income', amount: -30_00, kind: 'transfer_out', remake: 'x' })))
    // 10000 covers three debits of 3000 and leaves 1000, too little for a fourth. The order in
    // which they run does not matter, as all are equal.
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(3)
    expect((await balancesOf(db, userId)).income).toBe(10_00)
    // One credit and three successful debits.
    expect((await statementPage(db, userId, 'income', 1)).total).toBe(4)
  })
})
