/*
 * Starts two server processes on one database, fires bursts of requests split between them, and
 * then reads the tables over a separate connection to see what was really stored. The first client
 * talks to the first server and the second client to the second, both with the same token. The
 * tests share the database and run in order: the last one audits the balances after the payments
 * made before it.
 */
import { readFileSync } from 'node:fs'
import type { Kysely } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import type { Database } from '../../src/db/database.ts'
import { dataPaths } from '../../src/settings.ts'
import { delivery } from '../buyer.ts'
import { demoUser, testDatabase, testDatabaseUrl, type TestDatabase } from '../helpers.ts'
import { client, startServer, type ServerProcess } from './serverProcess.ts'

// Two stateless server processes on one PostgreSQL, as behind a load balancer: every guarantee that a
// single process gives must hold when requests for the same records land on both at once.
describe.skipIf(!testDatabaseUrl)('two server processes on one PostgreSQL', () => {
  let database: TestDatabase
  let servers: ServerProcess[]
  let db: Kysely<Database>
  let shoppers: ReturnType<typeof client>[]
  const payPassword = '246810'

  beforeAll(async () => {
    database = await testDatabase()
    // Started together, so that both migrate and seed the empty schema at once and must not clash.
    // One shopper places all 60 orders: the usual cap on unpaid orders is lifted so that only the stock decides.
    const env = { MAX_UNPAID_ORDERS: '1000' }
    servers = await Promise.all([startServer(database.settings, env), startServer(database.settings, env)])
    db = connect(database.settings).db
    // One sign-in on one process; its token works on the other too, as tokens live in the database.
    const signedIn = await client(servers[0].url).signIn(demoUser.phone_number, demoUser.password)
    shoppers = [signedIn, client(servers[1].url, signedIn.headers)]

    // The code is requested from the second process and spent on the first, so it has to be kept
    // where both can find it.
    expect((await shoppers[1].get('/user/selfCaptcha')).code).toBe(0)
    const sent = readFileSync(dataPaths(database.settings).smsOutbox, 'utf8').trim().split('\n').map((line) => JSON.parse(line))
    // The outbox holds one JSON message per line; the last one for this phone is the code just
    // sent.
    const captcha = sent.filter((sms) => sms.phone_number === demoUser.phone_number).at(-1).code
    const set = await shoppers[0].post('/user/updatePayPassword', {
      payment_password: payPassword,
      confirm_payment_password: payPassword,
      captcha,
    })
    expect(set.code).toBe(0)
  }, 120_000)

  afterAll(async () => {
    // The servers stop before their schema is dropped, so neither loses its tables while running.
    // The optional chaining covers a beforeAll that failed before these were set.
    await Promise.all(servers?.map((server) => server.stop()) ?? [])
    await db?.destroy()
    await database?.dispose()
  })

  // Even numbers go to the first server and odd ones to the second, so 100 requests are 50 each.
  // None waits for another's reply before it is sent.
  const spread = <T>(count: number, send: (shopper: ReturnType<typeof client>, n: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, n) => send(shoppers[n % 2], n)))

  it('charges one of 100 concurrent pays of one order, whichever process each reaches', async () => {
    const demo = await db.selectFrom('users').select('id').where('phone_number', '=', demoUser.phone_number).executeTakeFirstOrThrow()
    const balanceOf = async () =>
      (await db.selectFrom('accounts').select('balance_fen').where('user_id', '=', demo.id).executeTakeFirstOrThrow()).balance_fen
    // Read before the payments start, as the charge is measured as a difference from this value.
    const before = await balanceOf()
    const placed = await shoppers[0].post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: 105, quantity: 1 })
    expect(placed.code).toBe(0)
    const id = placed.data as number

    const replies = await spread(100, (shopper) => shopper.post('/order/payOrder', { id, payType: 1, payPassword }))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1)
    // The others find the order paid, or are past the limit of tries a burst of one payment password gets.
    const refusals = new Set(replies.filter((reply) => reply.code !== 0).map((reply) => reply.message))
    // The check runs from the refusals to the list: each message seen must be one of these two,
    // but neither has to occur.
    expect(['订单状态已变更', '交易密码错误次数过多，请15分钟后再试']).toEqual(expect.arrayContaining([...refusals]))

    const { total_amount } = await db.selectFrom('orders').select('total_amount').where('id', '=', id).executeTakeFirstOrThrow()
    // With 20000 before and an order of 5000, one charge leaves 15000, while a second would leave
    // 10000. The statement count below catches a duplicate row that the balance alone would not
    // show.
    expect(await balanceOf()).toBe(before - total_amount)
    const charges = await db.selectFrom('account_statements').selectAll().where('order_id', '=', id).where('kind', '=', 'order_pay').execute()
    expect(charges).toHaveLength(1)
  })

  it('sells five of 60 concurrent orders on a stock of five', async () => {
    // Written straight to the table, past both servers, so the orders must be decided by the stock
    // in the database and not by a number a process remembers.
    await db.updateTable('goods').set({ stock: 5 }).where('id', '=', 126).execute()
    const replies = await spread(60, (shopper) =>
      shopper.post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: 126, quantity: 1 }),
    )
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(5)
    expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.message === '库存不足')).toBe(true)
    const { stock } = await db.selectFrom('goods').select('stock').where('id', '=', 126).executeTakeFirstOrThrow()
    // If each process checked the stock and then wrote it separately, both could sell the last
    // piece and the stock would end below zero or more than five orders would succeed.
    expect(stock).toBe(0)
    // Nothing pays for these orders, so they are still at status 0. The count also relies on the
    // demo store having no other such order for goods 126.
    const sold = await db.selectFrom('orders').select('id').where('goods_id', '=', 126).where('status', '=', 0).execute()
    expect(sold).toHaveLength(5)
  })

  // Covers the accounts of all users, seeded ones included, so the seed has to write statement
  // rows for the balances it gives out.
  it('leaves every balance equal to the sum of its statements', async () => {
    const accounts = await db.selectFrom('accounts').selectAll().execute()
    const sums = await db
      .selectFrom('account_statements')
      .select(['user_id', 'currency', (eb) => eb.fn.sum<number>('amount').as('total')])
      .groupBy(['user_id', 'currency'])
      .execute()
    // PostgreSQL sums can arrive as strings, hence the Number. An account without rows in a
    // currency counts as 0 and must then hold 0.
    const sumOf = (userId: number, currency: string) =>
      Number(sums.find((row) => row.user_id === userId && row.currency === currency)?.total ?? 0)
    expect(accounts.length).toBeGreaterThan(0)
    for (const account of accounts) {
      // Comparing whole objects makes a failure show the user together with all four amounts.
      expect({ user: account.user_id, balance: account.balance_fen, income: account.income_fen, integral: account.integral, active: account.active_value })
        .toEqual({
          user: account.user_id,
          balance: sumOf(account.user_id, 'balance'),
          income: sumOf(account.user_id, 'income'),
          integral: sumOf(account.user_id, 'integral'),
          active: sumOf(account.user_id, 'active_value'),
        })
    }
  })
})
