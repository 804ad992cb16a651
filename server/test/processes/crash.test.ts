import type { Kysely } from 'kysely'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import type { Database } from '../../src/db/database.ts'
import { delivery } from '../buyer.ts'
import { demoUser, testDatabase, testDatabaseUrl, type TestDatabase } from '../helpers.ts'
import { client, isRunning, startServer, type ServerProcess } from './serverProcess.ts'

let database: TestDatabase
let server: ServerProcess | undefined
let db: Kysely<Database>

beforeAll(async () => {
  database = await testDatabase()
})
afterAll(async () => {
  await server?.stop()
  await db?.destroy()
  await database.dispose()
})

const engine = testDatabaseUrl ? 'PostgreSQL' : 'SQLite'
const goodsId = 105
// The load is one shopper's unpaid orders: the usual cap on them would stop it long before the kill.
const manyUnpaid = { MAX_UNPAID_ORDERS: '100000' }

it(`keeps every acknowledged write when the server process is killed under write load (${engine})`, async () => {
  server = await startServer(database.settings, manyUnpaid)
  db = connect(database.settings).db
  await db.updateTable('goods').set({ stock: 100_000 }).where('id', '=', goodsId).execute()
  const ordersOfGoods = async () =>
    Number((await db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('goods_id', '=', goodsId).executeTakeFirstOrThrow()).n)
  const ordersBefore = await ordersOfGoods()
  const shopper = await client(server.url).signIn(demoUser.phone_number, demoUser.password)

  // Eight writers place orders (stock taken and order stored in one transaction) as fast as the server
  // answers; an order counts as acknowledged only once its success reply has arrived.
  const acknowledged: number[] = []
  let killed = false
  const writer = async () => {
    while (!killed) {
      try {
        const reply = await shopper.post('/order/createdOrder', { ...delivery, order_type: 1, goods_id: goodsId, quantity: 1 })
        if (reply.code === 0 && !killed) acknowledged.push(reply.data as number)
      } catch {
        // The connection died with the process: this write was never acknowledged.
      }
    }
  }
  const writers = Array.from({ length: 8 }, writer)
  const deadline = Date.now() + 30_000
  while (acknowledged.length < 150) {
    if (Date.now() > deadline) throw new Error(`only ${acknowledged.length} orders acknowledged in 30 s`)
    await new Promise((done) => setTimeout(done, 20))
  }
  const writerPid = server.pid
  expect(await server.kill()).toEqual({ code: null, signal: 'SIGKILL' })
  expect(isRunning(writerPid)).toBe(false)
  killed = true
  await Promise.all(writers)

  server = await startServer(database.settings, manyUnpaid)
  const stored = await db.selectFrom('orders').select('id').where('id', 'in', acknowledged).execute()
  expect(stored).toHaveLength(acknowledged.length)
  // Nothing half-done either: every piece the stock lost is in a stored order.
  const { stock } = await db.selectFrom('goods').select('stock').where('id', '=', goodsId).executeTakeFirstOrThrow()
  expect(100_000 - stock).toBe((await ordersOfGoods()) - ordersBefore)
  // And the restarted process serves what the crashed one acknowledged.
  expect((await client(server.url, shopper.headers).get(`/order/detail/${acknowledged.at(-1)}`)).code).toBe(0)
}, 120_000)
