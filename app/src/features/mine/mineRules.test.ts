import { describe, expect, it } from 'vitest'
import { applyOutline, autoSnapStep, emptyOutline, levelBar, memberLevel, orderShortcuts } from '@/features/mine/mineRules'

describe('member levels', () => {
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
    expect(new Set([1, 2, 3, 4].map((l) => memberLevel(l).picture)).size).toBe(4)
  })
})

describe('the automatic grabbing switch', () => {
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
  it('adds paid and awaiting-confirmation orders on 待发货 and keeps counts the answer leaves out', () => {
    const before = applyOutline(emptyOutline(), [{ status: 0, total: 4 }])
    const outline = applyOutline(before, [{ status: 10, total: 2 }, { status: 20, total: 3 }])
    expect(orderShortcuts(outline).map((s) => [s.label, s.badge, s.status])).toEqual([
      ['待付款', 4, 0],
      ['待发货', 5, 10],
      ['待收货', 3, 20],
      ['已收货', null, 70],
    ])
  })
})
