/*
 * Checks how long answers kept in memory may be served and which writes must show at once. The
 * tests read one goods item through its detail and list routes, change the stock behind it, and
 * read again. Writes made through the app itself must show in the next answer, while writes over a
 * second database connection may stay hidden until READ_CACHE_MS has passed. With that setting at
 * 0, each read must follow the database. Each test builds its own app into the shared variable,
 * and the hook closes the last one.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connect } from '../../src/db/connect.ts'
import { buyer, placeOrder } from '../buyer.ts'
import { buildTestApp } from '../helpers.ts'

let app: FastifyInstance
afterEach(async () => {
  // Puts the real clock back even when a test failed halfway, so a faked Date does not leak into
  // the next test.
  vi.useRealTimers()
  await app.close()
})

/**
 * Keeps the content type beside the body, so a repeated answer is compared by header as well as by
 * content.
 */
const detail = async (id: number) => {
  const response = await app.inject({ url: `/api/shop/good/detail/${id}` })
  return { type: response.headers['content-type'], body: response.json() }
}
const listed = async (id: number) =>
  ((await app.inject({ url: '/api/shop/good/list?page=1' })).json().data.data as { id: number; stock: number }[]).find((g) => g.id === id)

describe('answers kept in memory', () => {
  it('answer the same again, and a sale through this server shows in the next answer at once', async () => {
    app = await buildTestApp()
    const first = await detail(105)
    expect(await detail(105)).toEqual(first)
    expect(first.type).toBe('application/json; charset=utf-8')
    const listedBefore = await listed(105)

    await placeOrder(await buyer(app), { order_type: 1, goods_id: 105, quantity: 2 })
    expect((await detail(105)).body.data.stock).toBe(first.body.data.stock - 2)
    expect((await listed(105))!.stock).toBe(listedBefore!.stock - 2)
  })

  it('let a freeze through this server end the kept sign-in at once', async () => {
    app = await buildTestApp()
    const demo = await buyer(app)
    expect((await demo.get('/user/info')).code).toBe(0)
    // Written through the app's own database handle with the clock untouched, so the refusal below
    // cannot come from an entry that merely ran out.
    await app.db.updateTable('users').set({ is_frozen: 1 }).where('phone_number', '=', demo.phone).execute()
    expect(await demo.get('/user/info')).toMatchObject({ code: 423, message: '账号已被冻结，请联系客服' })
  })

  it('show writes of another process within READ_CACHE_MS', async () => {
    app = await buildTestApp({ READ_CACHE_MS: '1000' })
    vi.useFakeTimers({ toFake: ['Date'] })
    const stock = (await detail(105)).body.data.stock
    // A second connection to the same database stands in for another process: the app's own handle
    // takes no part in the write.
    const other = connect(app.settings)
    try {
      await other.db.updateTable('goods').set({ stock: stock + 7 }).where('id', '=', 105).execute()
    } finally {
      await other.db.destroy()
    }
    expect((await detail(105)).body.data.stock).toBe(stock)
    // The faked Date stands still until it is set, so both reads above share one instant. Moving
    // it by exactly 1000 ms makes an entry as old as the limit, which must already count as
    // expired.
    vi.setSystemTime(Date.now() + 1000)
    expect((await detail(105)).body.data.stock).toBe(stock + 7)
  })

  it('are not kept at all with READ_CACHE_MS=0', async () => {
    app = await buildTestApp({ READ_CACHE_MS: '0' })
    const stock = (await detail(105)).body.data.stock
    const other = connect(app.settings)
    await other.db.updateTable('goods').set({ stock: stock + 1 }).where('id', '=', 105).execute()
    await other.db.destroy()
    expect((await detail(105)).body.data.stock).toBe(stock + 1)
  })

  it('are the same bytes with READ_CACHE_MS=0 as when kept', async () => {
    const answers = async () => {
      const urls = ['/api/shop/good/detail/105', '/api/shop/good/list?page=1', '/api/shop/good/list?page=1&keyword=茶']
      return Promise.all(urls.map(async (url) => {
        const response = await app.inject({ url })
        return { type: response.headers['content-type'], body: response.payload }
      }))
    }
    app = await buildTestApp()
    const kept = await answers()
    // The hook closes only the app held last, so this one has to be closed before the variable is
    // reused.
    await app.close()
    app = await buildTestApp({ READ_CACHE_MS: '0' })
    expect(await answers()).toEqual(kept)
    expect(kept[0].type).toBe('application/json; charset=utf-8')
  })
})
