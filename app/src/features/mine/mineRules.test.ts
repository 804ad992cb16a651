/*
 * Checks the rules behind the mine tab as plain functions: the look of a member level, what
 * flipping the automatic grabbing switch leads to, and the order badges built from the server's
 * counts. The badge cases chain applyOutline into orderShortcuts, as the second reads the complete
 * outline that the first fills in.
 */
import { describe, expect, it } from 'vitest'
import { applyOutline, autoSnapStep, levelBar, memberLevel, orderShortcuts } from '@/features/mine/mineRules'

describe('member levels', () => {
  // The same field names the level whose picture is expected: level 0 borrows the look of level 1
  // but has an empty name. Level 4 has one colour at both ends of its bar.
  it.each([
    { level: 0, border: 'var(--app-level-1)', name: '', bar: ['var(--app-level-1)', 'var(--app-level-1-end)'], same: 1 },
    { level: 1, border: 'var(--app-level-1)', name: '普通会员', bar: ['var(--app-level-1)', 'var(--app-level-1-end)'], same: 1 },
    { level: 2, border: 'var(--app-level-2)', name: '绿茶大使', bar: ['var(--app-level-2)', 'var(--app-level-2-end)'], same: 2 },
    { level: 3, border: 'var(--app-level-3)', name: '红茶大使', bar: ['var(--app-level-3)', 'var(--app-level-3-end)'], same: 3 },
    { level: 4, border: 'var(--app-level-4)', name: '茯茶大使', bar: ['var(--app-level-4)', 'var(--app-level-4)'], same: 4 },
  ])('level $level', ({ level, border, name, bar, same }) => {
    const look = memberLevel(level)
    expect(look).toMatchObject({ border, name, gradient: bar })
    expect(look.picture).toBe(memberLevel(same).picture)
    expect(levelBar(look)).toBe(`linear-gradient(144deg, ${bar[0]} 0%, ${bar[1]} 100%)`)
  })

  it('level pictures differ between levels', () => {
    // A Set drops repeats, so a size of 4 means that no two levels share a picture.
    expect(new Set([1, 2, 3, 4].map((l) => memberLevel(l).picture)).size).toBe(4)
  })
})

describe('the automatic grabbing switch', () => {
  // The minimum is inclusive and applies only to switching on: 787.99 is below 788 and gives the
  // popup, 788.00 is not and sends. Balances may be text or numbers, and undefined waits in both
  // directions.
  it.each([
    { wasOn: false, balance: undefined, step: 'wait' },
    { wasOn: true, balance: undefined, step: 'wait' },
    { wasOn: false, balance: '500.00', step: 'popup' },
    { wasOn: false, balance: '787.99', step: 'popup' },
    { wasOn: false, balance: '788.00', step: 'send' },
    { wasOn: false, balance: 1000, step: 'send' },
    { wasOn: true, balance: '500.00', step: 'send' },
    { wasOn: true, balance: 0, step: 'send' },
  ])('was on $wasOn with balance $balance: $step', ({ wasOn, balance, step }) => {
    expect(autoSnapStep(wasOn, balance)).toBe(step)
  })
})

describe('order badges', () => {
  // In the first case 待发货 adds status 10 and status 20, 2 + 3 = 5, while 待收货 shows the 3 of status
  // 20 again.
  it.each([
    { answer: [{ status: 0, total: 4 }, { status: 10, total: 2 }, { status: 20, total: 3 }], badges: [4, 5, 3] },
    // The unpaid order was paid: the answer no longer names status 0, so its badge drops.
    { answer: [{ status: 10, total: 3 }, { status: 20, total: 3 }], badges: [0, 6, 3] },
    { answer: [], badges: [0, 0, 0] },
  ])('counts paid and awaiting-confirmation orders on 待发货; a status the answer leaves out has none ($badges)', ({ answer, badges }) => {
    expect(orderShortcuts(applyOutline(answer)).map((s) => [s.label, s.badge, s.status])).toEqual([
      ['待付款', badges[0], 0],
      ['待发货', badges[1], 10],
      ['待收货', badges[2], 20],
      ['已收货', null, 70],
    ])
  })
})
