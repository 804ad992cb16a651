/*
 * Checks the pure rules of a group buy against one fixed moment, without a database: when a group
 * falls due, who may join it, what the hall lists, which end times pass and what a settlement
 * pays. Most cases are table rows; those for a group's state override single fields of one shared
 * running group, so a row shows just what differs.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalText } from './clock.ts'
import { checkedExpireTime, dueAction, hallWindow, joinRefusal, payouts } from './groupRules.ts'

/**
 * Months count from 0, so 11 is December. The date is built in local time because the rules
 * compare local time texts. The 15 seconds matter to the boundary cases below.
 */
const now = new Date(2026, 11, 24, 10, 30, 15)
const running = { status: 0, joined: 3, complete: 5, start_time: '2026-12-24 08:00:00', expire_time: '2026-12-24 20:00:00' }

describe('dueAction', () => {
  // The end second itself already counts as over: at 10:30:15 an end of 10:30:15 fails the group,
  // while 10:30:16 leaves it running. A status other than 0 gives null before seats or time are
  // looked at.
  it.each([
    { name: 'running with seats left', group: running, expected: null },
    { name: 'full', group: { ...running, joined: 5 }, expected: 'settle' },
    // Full wins over expired: the last seat was paid, so the group is drawn, not failed.
    { name: 'full and past its end', group: { ...running, joined: 5, expire_time: '2026-12-24 10:00:00' }, expected: 'settle' },
    { name: 'unfilled at its end second', group: { ...running, expire_time: '2026-12-24 10:30:15' }, expected: 'fail' },
    { name: 'unfilled a second before its end', group: { ...running, expire_time: '2026-12-24 10:30:16' }, expected: null },
    { name: 'already settled', group: { ...running, status: 1, joined: 5 }, expected: null },
    { name: 'already failed', group: { ...running, status: 2, expire_time: '2026-12-24 09:00:00' }, expected: null },
  ])('$name: $expected', ({ group, expected }) => {
    expect(dueAction(group, now)).toBe(expected)
  })
})

describe('joinRefusal', () => {
  // The order of the checks decides the message: state and end time first, then the start,
  // membership and last the free seats.
  it.each([
    { name: 'open', group: running, member: false, expected: null },
    { name: 'joined already', group: running, member: true, expected: '您已参与该团' },
    { name: 'full', group: { ...running, joined: 5 }, member: false, expected: '该团已满员' },
    { name: 'not started', group: { ...running, joined: 0, start_time: '2026-12-24 12:00:00' }, member: false, expected: '该团尚未开始' },
    { name: 'past its end', group: { ...running, expire_time: '2026-12-24 10:30:00' }, member: false, expected: '该团已结束' },
    { name: 'settled', group: { ...running, status: 1 }, member: false, expected: '该团已结束' },
    { name: 'failed', group: { ...running, status: 2 }, member: false, expected: '该团已结束' },
  ])('$name', ({ group, member, expected }) => {
    expect(joinRefusal(group, now, member)).toBe(expected)
  })
})

describe('hallWindow', () => {
  // Type 0 ends where type 1 begins, at the next whole second 10:30:16, so a group starting at
  // 10:30:15 is listed as running and no start time falls into both.
  it.each([
    { type: 0, expected: { startFrom: null, startBefore: '2026-12-24 10:30:16', endedSince: '2026-12-24 00:00:00' } },
    { type: 1, expected: { startFrom: '2026-12-24 10:30:16', startBefore: '2026-12-25 00:00:00', endedSince: null } },
    { type: 2, expected: { startFrom: '2026-12-25 00:00:00', startBefore: '2026-12-26 00:00:00', endedSince: null } },
  ] as const)('type $type', ({ type, expected }) => {
    expect(hallWindow(type, now)).toEqual(expected)
  })

  it('crosses a month end', () => {
    expect(hallWindow(2, new Date(2026, 11, 31, 23, 0))).toMatchObject({ startFrom: '2027-01-01 00:00:00', startBefore: '2027-01-02 00:00:00' })
  })
})

describe('checkedExpireTime', () => {
  // The second row is 15 seconds inside the limit: seven days from now is 10:30:15 on the 31st,
  // and a text without seconds means 10:30:00. One minute later, 10:31, is refused below.
  it.each([
    { text: '2026-12-24 12:30', expected: '2026-12-24 12:30:00' },
    { text: '2026-12-31 10:30', expected: '2026-12-31 10:30:00' },
  ])('accepts $text', ({ text, expected }) => {
    expect(checkedExpireTime(text, now)).toBe(expected)
  })

  it.each([
    { text: ' ', message: '请选择抢购日期和时间' },
    { text: '2026-12-24 ', message: '请选择抢购日期和时间' },
    { text: ' 12:00', message: '请选择抢购日期和时间' },
    { text: '2026-02-30 12:00', message: '请选择抢购日期和时间' },
    { text: '2026-12-24 25:00', message: '请选择抢购日期和时间' },
    { text: '2026-12-24 10:30', message: '抢购结束时间须晚于当前时间' },
    { text: '2026-12-31 10:31', message: '抢购结束时间不能超过7天' },
  ])('refuses "$text"', ({ text, message }) => {
    expect(() => checkedExpireTime(text, now)).toThrow(message)
  })

  it('reads seconds when given', () => {
    expect(parseLocalText('2026-12-24 12:30:45')?.getSeconds()).toBe(45)
  })
})

describe('payouts', () => {
  // Order 12 costs 1000 fen more than its unit price, so a refund taken from the wrong field would
  // show.
  const members = [
    { user_id: 1, order_id: 11, total_amount: 39_900, unit_price: 39_900 },
    { user_id: 2, order_id: 12, total_amount: 40_900, unit_price: 39_900 },
    { user_id: 3, order_id: 13, total_amount: 39_900, unit_price: 39_900 },
  ]

  it('refunds everyone but the winner in full, with a red envelope rounded down to the fen', () => {
    expect(payouts(members, 12, 5)).toEqual([
      { user_id: 1, order_id: 11, refund: 39_900, redEnvelope: 1995 },
      { user_id: 3, order_id: 13, refund: 39_900, redEnvelope: 1995 },
    ])
    // 5 percent of 999 is 49.95, cut to 49. Order 99 belongs to no member, so the single member
    // counts as not having won.
    expect(payouts([{ ...members[0]!, unit_price: 999 }], 99, 5)[0]!.redEnvelope).toBe(49)
  })

  it('refunds every member of a failed group without a red envelope', () => {
    // A null winner marks the failed group and sets the envelope to 0 even though 5 percent is
    // passed.
    expect(payouts(members, null, 5).map((p) => [p.refund, p.redEnvelope])).toEqual([[39_900, 0], [40_900, 0], [39_900, 0]])
  })
})
