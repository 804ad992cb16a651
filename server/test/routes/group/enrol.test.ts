/*
 * Tests how users who switched on automatic grabbing are put into a group. Helpers create such
 * users with money, an address and a switch-on time, and list a group's members in the order they
 * joined. The tests call the enrolment functions directly: one for a given group, the other for
 * whichever groups have opened. Seeded automatic grabbers exist as well, so group sizes and
 * expected lists allow for them.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enrolAutoSnappers, enrolOpenedGroups } from '../../../src/grab/enrol.ts'
import { buildTestApp } from '../../helpers.ts'
import { balanceAgainstStatements, hoursFromNow, shopGroup, walletUser } from '../../grab.ts'

let app: FastifyInstance
const settings = { redEnvelopePercent: 5 }

beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

/** A user who grabs automatically, switched on at `since`, with a default address and money. */
async function autoSnapper(phone: string, since: string, balanceFen = 1_000_000) {
  // Amounts are in fen: the default of 1,000,000 is 10,000.00, far above the 299.00 a place costs
  // here.
  const id = await walletUser(app, phone, balanceFen)
  await app.repos.addresses.create(id, { name: '自动', phone_number: phone, province_code: 33, city_code: 3301, county_code: 330106, address: '文三路 2 号', is_default: 1 })
  await app.repos.grabGroups.autoSnapOn(id, since)
  return id
}
/**
 * Sorted by order id, which gives the order of joining as each member comes in with an order of
 * their own.
 */
const members = (groupId: number) =>
  app.db.selectFrom('group_members').select('user_id').where('group_id', '=', groupId).orderBy('order_id').execute()
    .then((rows) => rows.map((row) => row.user_id))

describe('automatic grabbing', () => {
  it('enrols who switched on first, each paying like a manual join, until the group is full, then draws it', async () => {
    // The seeded automatic grabbers switched on before these.
    const seeded = await app.repos.grabGroups.autoSnappers()
    // Created first but switched on last, so that sorting by creation would give a different
    // result from sorting by switch-on time.
    const late = await autoSnapper('13700000003', '2099-01-03 00:00:00')
    const first = await autoSnapper('13700000001', '2099-01-01 00:00:00')
    const second = await autoSnapper('13700000002', '2099-01-02 00:00:00')
    // Two places more than the seeded users take, for three newcomers: with 3 seeded the group
    // holds 5, and the latest one stays out.
    const group = await shopGroup(app, 105, seeded.length + 2, { autoSnappers: true })

    expect(await enrolAutoSnappers(app.db, group, settings)).toBe(seeded.length + 2)
    expect(await members(group)).toEqual([...seeded, first, second])
    const order = await app.db.selectFrom('orders').selectAll().where('user_id', '=', first).executeTakeFirstOrThrow()
    expect(order).toMatchObject({ order_type: 2, group_id: group, quantity: 1, total_amount: 29_900, address: expect.stringContaining('文三路 2 号') })
    const { balance, statements } = await balanceAgainstStatements(app, late)
    // Left out means not charged: the full million is still there, in the balance and in the
    // statements.
    expect([balance, statements]).toEqual([1_000_000, 1_000_000])
    // Full: drawn at once.
    expect((await app.repos.grabGroups.find(group))?.outcome).toBe('drawn')
  })

  it('passes over whoever cannot pay or has switched off, and enrols a group once', async () => {
    // Has 1.00 against a price of 299.00, and switched on before the able user, so failing to pay
    // must not end the round for those behind.
    const poor = await autoSnapper('13700000001', '2026-01-01 00:00:00', 100)
    const off = await autoSnapper('13700000002', '2099-01-02 00:00:00')
    await app.repos.grabGroups.autoSnapOff(off)
    const able = await autoSnapper('13700000003', '2099-01-03 00:00:00')
    // Fifty places keep the group from filling up, so the second run finds room and must still add
    // nobody.
    const group = await shopGroup(app, 105, 50, { autoSnappers: true })

    await enrolAutoSnappers(app.db, group, settings)
    const enrolled = await members(group)
    expect(enrolled).toContain(able)
    expect(enrolled).not.toContain(poor)
    expect(enrolled).not.toContain(off)
    expect((await balanceAgainstStatements(app, poor)).balance).toBe(100)
    // Zero newly enrolled, and the member list stays as it was.
    expect(await enrolAutoSnappers(app.db, group, settings)).toBe(0)
    expect(await members(group)).toEqual(enrolled)
  })

  it('waits for a later group to open', async () => {
    const user = await autoSnapper('13700000001', '2099-01-01 00:00:00')
    const later = await shopGroup(app, 105, 50, { start: hoursFromNow(1), end: hoursFromNow(3), autoSnappers: true })
    await enrolOpenedGroups(app.db, settings)
    expect(await members(later)).not.toContain(user)
    // Its start comes.
    await app.db.updateTable('grab_groups').set({ start_time: hoursFromNow(-0.01) }).where('id', '=', later).execute()
    // The start is now 36 seconds in the past. The call is the same as before and names no group,
    // so the start time alone makes the difference.
    await enrolOpenedGroups(app.db, settings)
    expect(await members(later)).toContain(user)
  })
})
