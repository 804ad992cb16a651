/*
 * Checks the text and enabled state that joinButton gives for groups in different states, all
 * judged at one fixed moment. Each case changes only the fields that matter from a shared running
 * group.
 */
import { describe, expect, it } from 'vitest'
import { joinButton } from '@/features/grab/joinButton'

/**
 * Month 11 is December, so this is 10:30 on the day the running group is open, from 08:00 to
 * 20:00.
 */
const now = new Date(2026, 11, 24, 10, 30)
const running = { status: 0, joined: 2, complete: 5, start_time: '2026-12-24 08:00:00', expire_time: '2026-12-24 20:00:00' } as const

describe('joinButton', () => {
  // An end at exactly 10:30 already counts as ended, since the end is compared with <=. An opening
  // on the same day shows the clock time alone; one on another day puts month and day before it.
  it.each([
    { name: 'a running group with seats', group: running, expected: { text: '抢购', enabled: true } },
    { name: 'a full group before its draw', group: { ...running, joined: 5 }, expected: { text: '已售空', enabled: false } },
    { name: 'a settled group', group: { ...running, status: 1, joined: 5 }, expected: { text: '已售空', enabled: false } },
    { name: 'a failed group', group: { ...running, status: 2 }, expected: { text: '已结束', enabled: false } },
    { name: 'a group past its end', group: { ...running, expire_time: '2026-12-24 10:30:00' }, expected: { text: '已结束', enabled: false } },
    { name: 'a group later today', group: { ...running, joined: 0, start_time: '2026-12-24 14:05:00' }, expected: { text: '14:05 开抢', enabled: false } },
    { name: 'a group tomorrow', group: { ...running, joined: 0, start_time: '2026-12-25 09:00:00', expire_time: '2026-12-25 21:00:00' }, expected: { text: '12-25 09:00 开抢', enabled: false } },
  ] as const)('$name', ({ group, expected }) => {
    expect(joinButton(group, now)).toEqual(expected)
  })
})
