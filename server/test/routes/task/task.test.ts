/*
 * Exercises both kinds of task entries: type 1, which is completed once, and type 2, which
 * releases money in daily steps up to a total. Asking for an entry's detail starts its video time,
 * and completion is accepted only after enough of it has passed. The tests shift that start in the
 * database instead of waiting, and call the completion function directly when they need a chosen
 * day. A fresh app for each test keeps balances and progress independent.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { localDay } from '../../../src/points/localDay.ts'
import { completeTask } from '../../../src/tasks/completeTask.ts'
import { buyer, type Buyer } from '../../buyer.ts'
import { buildTestApp, otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer
let demoId: number

beforeEach(async () => {
  app = await buildTestApp()
  demo = await buyer(app)
  demoId = (await demo.get('/user/info')).data.id
})
afterEach(() => app.close())

interface Entry { id: number; status: number; task_info: { name: string }; extend_column?: Record<string, string> }
const entries = async (type: 1 | 2): Promise<Entry[]> => (await demo.get(`/task/list?type=${type}`)).data.data
/** Pretends the video was asked for `seconds` ago. */
const watchedFor = (id: number, seconds: number) =>
  app.db.updateTable('task_entries').set({ detail_requested_at: Date.now() - seconds * 1000 }).where('id', '=', id).execute()
/**
 * Reads the balance in fen from the database. Number makes the sum and the comparison work even if
 * the driver returns another type.
 */
const flower = async () => Number((await app.db.selectFrom('accounts').select('income_fen').where('user_id', '=', demoId).executeTakeFirstOrThrow()).income_fen)

describe('task bag', () => {
  it('lists only the own entries of the asked kind', async () => {
    const bag = await entries(1)
    expect(bag.length).toBeGreaterThan(0)
    // Entries of type 1 carry no release figures, which tells them apart from type 2.
    expect(bag.every((e) => e.extend_column === undefined)).toBe(true)
    const other = await buyer(app, otherUser)
    expect((await other.get('/task/list?type=1')).data.data).toEqual([])
  })

  it('completes an entry once, after its video', async () => {
    const todo = (await entries(1)).find((e) => e.status === 0)!
    const detail = (await demo.get(`/task/detail/${todo.id}`)).data
    expect(detail).toEqual({ url: '/storage/task/demo.webm', duration: 4 })
    // Completion comes right after the detail request, so the 4 seconds of video cannot have
    // passed yet.
    expect(await demo.get(`/task/complete/${todo.id}`)).toMatchObject({ code: 1, message: '请先完整观看任务视频' })

    // Five seconds is just over the video's duration of 4.
    await watchedFor(todo.id, 5)
    expect(await demo.get(`/task/complete/${todo.id}`)).toMatchObject({ code: 0, message: '任务完成！', data: { id: todo.id, status: 1 } })
    expect(await demo.get(`/task/complete/${todo.id}`)).toMatchObject({ code: 1, message: '该任务已完成' })
  })

  it('refuses another user\'s entry and a completion without the video', async () => {
    const todo = (await entries(1)).find((e) => e.status === 0)!
    const other = await buyer(app, otherUser)
    // A foreign entry gets the same answer as one that does not exist, so the reply does not
    // reveal it.
    expect(await other.get(`/task/detail/${todo.id}`)).toMatchObject({ code: 1, message: '任务不存在' })
    expect(await other.get(`/task/complete/${todo.id}`)).toMatchObject({ code: 1, message: '任务不存在' })
    // The owner never asked for the detail here. The other user's attempt must not have started
    // the video time either.
    expect(await demo.get(`/task/complete/${todo.id}`)).toMatchObject({ code: 1, message: '请先完整观看任务视频' })
  })
})

describe('super task bag', () => {
  it('shows the entry released today as done for today and the other one open', async () => {
    // Sorting by id gives the two entries a fixed order that does not depend on how the list is
    // sorted.
    const [doneToday, open] = [...(await entries(2))].sort((a, b) => a.id - b.id)
    expect(doneToday.extend_column).toMatchObject({ last_complete_date: localDay(), today: '5.00', progress: '12.50', result: '100.00' })
    expect(open.extend_column).toMatchObject({ today: '0.00' })
    expect(await demo.get(`/task/complete/${doneToday.id}`)).toMatchObject({ code: 1, message: '今日任务已完成，请明天再来' })
  })

  it('releases one step a day into the flower balance, with its statement row', async () => {
    // Picks the entry that has not released anything today. One released today would be refused.
    const open = (await entries(2)).find((e) => e.extend_column!.last_complete_date !== localDay())!
    const before = await flower()
    await watchedFor(open.id, 5)
    const reply = await demo.get(`/task/complete/${open.id}`)
    expect(reply.data.extend_column).toMatchObject({ progress: '10.00', today: '2.50', last_complete_date: localDay() })
    // The step of 2.50 in the reply is 250 fen in the balance, and the statement row below must
    // show the same amount.
    expect(await flower()).toBe(before + 250)
    const row = await app.db.selectFrom('account_statements').selectAll().where('user_id', '=', demoId).where('kind', '=', 'super_task').executeTakeFirstOrThrow()
    expect(row).toMatchObject({ currency: 'income', amount: 250 })
    expect(await demo.get(`/task/complete/${open.id}`)).toMatchObject({ code: 1, message: '今日任务已完成，请明天再来' })
  })

  it('never releases past the total, day after day, and then stays done', async () => {
    const open = (await entries(2)).find((e) => e.extend_column!.last_complete_date !== localDay())!
    // Leaves 100 fen before the total of 5000, less than one step of 250. A start time of 0 puts
    // the video request at the epoch, long enough ago for any day used here.
    await app.db.updateTable('task_entries').set({ progress_fen: 4900, detail_requested_at: 0 }).where('id', '=', open.id).execute()
    const before = await flower()
    // Noon local time on days in 2030, passed in as the current time so that no clock has to be
    // faked.
    const day = (n: number) => new Date(2030, 0, n, 12).getTime()
    // The step is cut to what is left: 4900 + 100 = 5000, and not 5150. Reaching the total sets
    // status to 1.
    expect(await completeTask(app.db, demoId, open.id, day(1))).toMatchObject({ status: 1, progress_fen: 5000, today_fen: 100 })
    // On a new day the daily limit no longer applies, so the refusal has to come from the finished
    // status.
    await expect(completeTask(app.db, demoId, open.id, day(2))).rejects.toThrow('该任务已完成')
    expect(await flower()).toBe(before + 100)
  })

  it('lets only one of two completions at once release the step', async () => {
    const open = (await entries(2)).find((e) => e.extend_column!.last_complete_date !== localDay())!
    await watchedFor(open.id, 5)
    const before = await flower()
    // Both requests may see the entry as open, so the release has to be claimed in one step or the
    // balance would grow by 500.
    const replies = await Promise.all([demo.get(`/task/complete/${open.id}`), demo.get(`/task/complete/${open.id}`)])
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    expect(await flower()).toBe(before + 250)
  })
})
