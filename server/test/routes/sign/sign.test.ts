/*
 * Checks the daily sign-in through the HTTP routes for the demo buyer, and through the sign-in
 * function directly where a test has to choose the date. Each test gets a fresh app, so streaks
 * and statement rows do not carry over.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn as signInOn } from '../../../src/points/dailySignIn.ts'
import { buyer, type Buyer } from '../../buyer.ts'
import { buildTestApp } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer
let demoId: number

beforeEach(async () => {
  app = await buildTestApp()
  demo = await buyer(app)
  demoId = (await demo.get('/user/info')).data.id
})
afterEach(() => app.close())

/**
 * Counts ledger rows straight from the database, so a double credit shows even if the replies look
 * right.
 */
const signInRows = async (userId: number) =>
  app.db.selectFrom('account_statements').select('amount').where('user_id', '=', userId).where('kind', '=', 'sign_in').execute()

describe('daily sign-in', () => {
  it('credits the reward once however many taps arrive at once', async () => {
    const board = (await demo.get('/sign/info')).data
    expect(board.signed_today).toBe(false)
    const rowsBefore = (await signInRows(demoId)).length

    // The six requests start together, so a check for today's sign-in that is separate from the
    // write could let two through.
    const replies = await Promise.all(Array.from({ length: 6 }, () => demo.post('/sign/in')))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    expect(replies.filter((r) => r.code !== 0).map((r) => r.message)).toEqual(Array(5).fill('今日已签到，明天再来吧'))

    const after = (await demo.get('/sign/info')).data
    // The board read beforehand announces the reward, and the balance must grow by exactly that
    // amount.
    expect(after).toMatchObject({ signed_today: true, days: board.days + 1, integral: board.integral + board.reward })
    expect((await signInRows(demoId)).length).toBe(rowsBefore + 1)
  })

  it('counts the streak by local days and pays the seventh day its bonus', async () => {
    const other = await buyer(app, { phone_number: '13900000000', password: 'brevadi123' })
    const otherId = (await other.get('/user/info')).data.id
    // Built from local date parts, so day(n) is 09:30 local time whatever the time zone of the
    // machine.
    const day = (n: number) => new Date(2027, 0, n, 9, 30)
    const rewards = []
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) rewards.push((await signInOn(app.db, otherId, day(n))).reward)
    // Day seven pays 50, and day eight is back to 5 although no day was missed.
    expect(rewards).toEqual([5, 5, 5, 5, 5, 5, 50, 5])
    // A missed day starts again from one.
    expect(await signInOn(app.db, otherId, day(10))).toMatchObject({ streak: 1, days: 9 })
    // 23:59 is over fourteen hours after the 09:30 sign-in but still the same local day, so it is
    // refused.
    await expect(signInOn(app.db, otherId, new Date(2027, 0, 10, 23, 59))).rejects.toThrow('今日已签到')
  })

  it('lists the own sign-ins newest first', async () => {
    await demo.post('/sign/in')
    const { data } = await demo.get('/sign/list')
    expect(data.data[0]).toMatchObject({ amount: expect.stringMatching(/^\+\d+$/), created_at: expect.any(String) })
    expect(data.total).toBe((await demo.get('/sign/info')).data.days)
  })
})
