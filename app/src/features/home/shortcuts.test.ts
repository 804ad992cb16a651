/*
 * Checks where each kind of home shortcut leads: a tab switch, a page opened on top, or a toast.
 * Navigation and the dialog module are mocked, and the calls they received are compared after
 * openShortcut has run. A last test sends the real list through the same function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/util/navigation', () => ({ switchTab: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ showToast: vi.fn() }))

const { navigateTo, switchTab } = await import('@/util/navigation')
const { showToast } = await import('@/platform/dialog')
const { openShortcut, t_list } = await import('@/features/home/shortcuts')
type Shortcut = (typeof t_list)[number]

// Calls are compared as whole lists, so those of an earlier test would break the next one if they
// were kept.
beforeEach(() => vi.clearAllMocks())

describe('openShortcut', () => {
  it.each<{ name: string; item: Shortcut; expected: 'switchTab' | 'navigateTo' | 'toast' }>([
    { name: 'a tab entry switches tabs', item: { name: 'Orlenta专区', link: '/pages/mall/index', type: 'tab' }, expected: 'switchTab' },
    { name: 'a route entry opens on top', item: { name: '我的钱包', link: '/subPackages/wallet/pages/index' }, expected: 'navigateTo' },
    { name: 'an entry without a route is not open yet', item: { name: '敬请期待' }, expected: 'toast' },
  ])('$name', ({ item, expected }) => {
    openShortcut(item)
    // All three mocks are checked in every case, which also proves that the two other ways were
    // not taken.
    expect(vi.mocked(switchTab).mock.calls).toEqual(expected === 'switchTab' ? [[item.link]] : [])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(expected === 'navigateTo' ? [[item.link]] : [])
    // $toast itself is not mocked; the icon 'none' is not passed by openShortcut but added on the
    // way to showToast.
    expect(vi.mocked(showToast).mock.calls).toEqual(expected === 'toast' ? [[{ title: '暂未开放，敬请期待', icon: 'none' }]] : [])
  })

  it('switches to the grab hall and the mall from the first two entries and opens the other six on top', () => {
    // forEach also passes the index and the array, which openShortcut ignores.
    t_list.forEach(openShortcut)
    expect(vi.mocked(switchTab).mock.calls).toEqual([['/pages/grab/index'], ['/pages/mall/index']])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(6)
  })
})
