/*
 * Runs the console's group list and detail against groups that really took payments and went
 * through the grab engine. Each test gets its own app, and threeGroups leaves one group in each of
 * the three states; the tests then read them back over HTTP as a signed-in operator. The detail
 * tests work out the hash, the member order and the refund sums again from the answer and the
 * statement table, so a plausible but wrong field does not pass.
 */
import { createHash } from 'node:crypto'
import type { AdminGroup, AdminGroupDetail } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settleGroup } from '../../../../src/grab/engine.ts'
import { hoursFromNow, payIntoGroup, shopGroup, walletUser } from '../../../grab.ts'
import { buildTestApp, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

/**
 * Signs in on each call and keeps only the parsed body, so a test that needs the HTTP status has
 * to call app.inject itself.
 */
const get = async (url: string, who: 'ops' | 'owner' = 'ops') =>
  (await app.inject({ method: 'GET', url: `/api/admin/groups${url}`, headers: await signInOperator(app, who) })).json()

async function groupGoods() {
  return app.db.selectFrom('goods').select(['id', 'group_buy_price_fen', 'post_charge_fen']).where('group_buy_price_fen', '>', 0)
    .where('stock', '>', 10).executeTakeFirstOrThrow()
}

/** A drawn group of three, a failed one of one member (of two seats) and a running one. */
async function threeGroups() {
  // One item serves all three groups. They take five paid places in all (3 + 1 + 1), which the
  // stock filter of more than 10 covers.
  const goods = await groupGoods()
  const users = await Promise.all(['13900000201', '13900000202', '13900000203'].map((phone) => walletUser(app, phone)))
  const drawn = await shopGroup(app, goods.id, 3)
  // Paid one after another, so the third payment has filled the last seat before settleGroup is
  // asked to draw.
  for (const user of users) await payIntoGroup(app, drawn, user)
  expect(await settleGroup(app.db, drawn, { redEnvelopePercent: 5 })).toBe('drawn')

  // The window is open from three hours ago to two hours ahead so that the member can still pay
  // in.
  const failed = await shopGroup(app, goods.id, 2, { start: hoursFromNow(-3), end: hoursFromNow(2) })
  await payIntoGroup(app, failed, users[0]!)
  // Moving the end into the past after the payment makes the group expired with one of two seats
  // taken, which is what settles as 'failed'.
  await app.db.updateTable('grab_groups').set({ expire_time: hoursFromNow(-1) }).where('id', '=', failed).execute()
  expect(await settleGroup(app.db, failed, { redEnvelopePercent: 5 })).toBe('failed')

  // Created last and left unsettled. The order drawn, failed, running matters: the list test
  // expects exactly its reverse.
  const running = await shopGroup(app, goods.id, 3)
  await payIntoGroup(app, running, users[1]!)
  return { goods, drawn, failed, running }
}

describe('GET /api/admin/groups', () => {
  it('lists the groups of one state, newest first', async () => {
    const { drawn, failed, running } = await threeGroups()
    for (const [status, id] of [[0, running], [1, drawn], [2, failed]] as const) {
      const page = (await get(`?status=${status}`)).data
      expect(page.data.every((group: AdminGroup) => group.status === status)).toBe(true)
      expect(page.data[0].id).toBe(id)
    }
    const all = (await get('')).data
    // Only the first three are compared, so older groups may follow them without upsetting the
    // test.
    expect(all.data.slice(0, 3).map((group: AdminGroup) => group.id)).toEqual([running, failed, drawn])
  })

  it('is open to operators and the owner, closed to finance and support', async () => {
    expect((await get('', 'owner')).code).toBe(0)
    for (const who of ['finance', 'support'] as const) {
      expect((await app.inject({ method: 'GET', url: '/api/admin/groups', headers: await signInOperator(app, who) })).statusCode).toBe(403)
    }
  })
})

describe('GET /api/admin/groups/:id', () => {
  it('shows a drawn group its seed, a proof naming the recorded winner, and what each member got back', async () => {
    const { goods, drawn } = await threeGroups()
    const detail: AdminGroupDetail = (await get(`/${drawn}`)).data
    // The seed travels as hex text, but the hash covers the decoded bytes; hashing the text itself
    // would give another digest.
    expect(createHash('sha256').update(Buffer.from(detail.seed!, 'hex')).digest('hex')).toBe(detail.seed_hash)
    expect(detail.proof).toMatchObject({ matches: true, seed_matches_hash: true, winner_order_id: detail.winner_order_id })
    // The proof text depends on member order: the answer has to list members in the same order the
    // draw text joins them.
    expect(detail.proof!.text).toBe(detail.members.map((member) => member.order_id).join(','))
    expect(detail.settlement).toBe('settled')

    const winners = detail.members.filter((member) => member.result === 'goods')
    expect(winners.map((member) => member.order_id)).toEqual([detail.winner_order_id])
    // Uses the 5 percent given to settleGroup and drops any part of a fen: a price of 1999 fen
    // gives 99.95, so 99 fen, shown as '0.99'.
    const envelope = Math.floor((goods.group_buy_price_fen * 5) / 100)
    const statements = await app.db.selectFrom('account_statements').select(['order_id', 'kind', 'amount'])
      .where('order_id', 'in', detail.members.map((member) => member.order_id)).where('kind', 'in', ['order_refund', 'red_packet']).execute()
    for (const member of detail.members.filter((one) => one.result === 'red_packet')) {
      // Adds up the rows of one kind for this member's order; no such row counts as 0.
      const of = (kind: string) => statements.filter((row) => row.order_id === member.order_id && row.kind === kind).reduce((sum, row) => sum + Number(row.amount), 0)
      expect(member).toMatchObject({ refunded: (of('order_refund') / 100).toFixed(2), red_envelope: (envelope / 100).toFixed(2) })
      expect(of('red_packet')).toBe(envelope)
    }
    // One of the three members takes the goods, so two envelopes are paid: at 99 fen each the
    // total reads '1.98'.
    expect(detail.red_envelope).toBe(((2 * envelope) / 100).toFixed(2))
  })

  it.each([
    { state: 'running', settlement: 'running' },
    { state: 'failed', settlement: 'settled' },
  ] as const)('keeps the seed of a $state group secret', async ({ state, settlement }) => {
    const groups = await threeGroups()
    const detail: AdminGroupDetail = (await get(`/${groups[state]}`)).data
    expect(detail).toMatchObject({ seed: null, proof: null, settlement })
    // Searches the whole serialized answer for the stored seed, so a leak under some other field
    // name fails too.
    expect(JSON.stringify(detail)).not.toContain((await app.db.selectFrom('grab_groups').select('seed').where('id', '=', groups[state]).executeTakeFirstOrThrow()).seed)
  })

  it('refuses a group that does not exist', async () => {
    expect(await get('/999999')).toMatchObject({ code: 1, message: '该团不存在' })
  })
})
