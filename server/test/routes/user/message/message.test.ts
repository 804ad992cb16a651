/*
 * Checks the message inbox through its HTTP routes: listing, filtering by status, opening, and the
 * refusals. Status 0 means unread and 1 read, and opening a message moves it from one to the
 * other. Every test builds its own app because opening changes stored state.
 */
import type { Message } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { buildTestApp, otherUser, signIn } from '../../../helpers.ts'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

/**
 * Fails at once on a refused request, so that a later check does not run on data that is null.
 */
async function inbox(headers: { authorization: string }, query = ''): Promise<Message[]> {
  const response = await app.inject({ url: `/api/user/message/list${query}`, headers })
  expect(response.json().code).toBe(0)
  return response.json().data
}

const open = async (id: number, headers: { authorization: string }) =>
  (await app.inject({ url: `/api/user/message/detail/${id}`, headers })).json()

it('answers the whole inbox newest first, and only the unread or read ones when asked', async () => {
  const headers = await signIn(app)
  const all = await inbox(headers)
  // With several messages the order check below means something; an empty or single-item list
  // would pass it anyway.
  expect(all.length).toBeGreaterThan(2)
  const times = all.map((message) => message.created_at)
  // The times are compared as text, and equal times do not upset the check because only the times
  // are compared, not the ids.
  expect(times).toEqual([...times].sort().reverse())

  const [unread, read] = [await inbox(headers, '?status=0'), await inbox(headers, '?status=1')]
  expect(unread.length).toBeGreaterThan(0)
  expect(unread.every((message) => message.status === 0)).toBe(true)
  expect(read.every((message) => message.status === 1)).toBe(true)
  // Together the two filters must cover the whole inbox, so no message is lost or has a third
  // state.
  expect(unread.length + read.length).toBe(all.length)
})

it('opens a message and marks it read', async () => {
  const headers = await signIn(app)
  const [first] = await inbox(headers, '?status=0')
  // The reply to opening already shows the message as read, with all its other fields as they were
  // in the list.
  expect(await open(first.id, headers)).toMatchObject({ code: 0, data: { ...first, status: 1 } })
  expect((await inbox(headers, '?status=0')).map((message) => message.id)).not.toContain(first.id)
})

it("refuses someone else's message without showing it or marking it", async () => {
  const [mine, theirs] = [await signIn(app), await signIn(app, otherUser)]
  const other = await inbox(theirs)
  expect(other.length).toBeGreaterThan(0)
  const myIds = (await inbox(mine)).map((message) => message.id)
  // Makes sure that the two inboxes share no message, or the refusal below would prove nothing.
  expect(other.every((message) => !myIds.includes(message.id))).toBe(true)

  // An unread message is needed here, because only then could a wrongful marking be noticed.
  const target = other.find((message) => message.status === 0)!
  const reply = await open(target.id, mine)
  expect(reply).toEqual({ code: 1, message: '消息不存在', data: null })
  // Read again as the owner: the refused attempt must have left the message unread.
  expect((await inbox(theirs, '?status=0')).map((message) => message.id)).toContain(target.id)
})

it.each(['/api/user/message/list', '/api/user/message/detail/1'])('asks for a login at %s', async (url) => {
  expect((await app.inject({ url })).json()).toMatchObject({ code: 1401 })
})

it('refuses a status filter other than read or unread', async () => {
  const response = await app.inject({ url: '/api/user/message/list?status=2', headers: await signIn(app) })
  // A bad parameter gets code 400, unlike the code 1 of a missing message.
  expect(response.json()).toMatchObject({ code: 400, message: '参数 status 取值不正确' })
})

it('refuses a message id that does not exist', async () => {
  expect(await open(99999, await signIn(app))).toMatchObject({ code: 1, message: '消息不存在' })
})
