/*
 * Drives the polling of awaited groups with a fake clock and a stubbed fetch, and checks which ids
 * are asked for, which dialogs appear and which ids stay in storage. The awaited ids live in the
 * localStorage entry "group", which the tests fill and read back. Every test begins with empty
 * storage, empty records and a freshly started interval, because the watcher object is shared by
 * the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const modals: Array<{ title?: string; content?: string; confirmColor?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }> = []
// Every dialog is recorded and answered with confirm, so an announcement that offers the wallet
// goes on to open it.
vi.mock('@/platform/dialog', () => ({
  showModal: vi.fn(async (o) => { modals.push(o); return { confirm: true, cancel: false } }),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The mock sits below '@/util/navigation', which the watcher imports, so a navigation runs through
// that module before it reaches this navigateTo.
vi.mock('@/platform/pageStack', () => ({ topEntry: { value: { route: '/pages/index/index' } }, reLaunch: vi.fn(), navigateTo: vi.fn() }))

const { groupStatusRefreh, watcher } = await import('@/features/grab/groupWatcher')
const { navigateTo } = await import('@/platform/pageStack')

/** The server's answer per group id; what was asked, in order. */
let statuses: Record<string, unknown> = {}
const asked: string[] = []

function group(): string {
  return localStorage.getItem('group') ?? ''
}

beforeEach(() => {
  // Fake timers must be in place before the watcher starts, or its setInterval would run on the
  // real clock.
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  modals.length = 0
  asked.length = 0
  statuses = {}
  // The id is read from the end of the status address. An id without an entry in statuses is
  // answered as status 0, still undecided.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    const id = String(url).match(/getStatus\/(\d+)/)![1]
    asked.push(id)
    return new Response(JSON.stringify({ code: 0, message: '', data: statuses[id] ?? { status: 0 } }))
  }))
  // Each test starts its own watcher under its own fake clock.
  watcher.intervalId = null
  // This call returns early while intervalId is set, so without the reset above no interval would
  // exist on the new fake clock.
  groupStatusRefreh()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('grab result watcher', () => {
  it('starts one timer only', () => {
    const first = watcher.intervalId
    groupStatusRefreh()
    expect(watcher.intervalId).toBe(first)
  })

  it('asks nothing while "group" is empty', async () => {
    await vi.advanceTimersByTimeAsync(15000)
    expect(asked).toEqual([])
  })

  it('announces each decided group once, removes it, and keeps asking undecided ones', async () => {
    localStorage.setItem('group', '5,6,7,8,9')
    // 5 wins the goods, 6 a red packet and 7 fails; 8 is closed and leaves storage without a
    // dialog; 9 stays undecided. The string '1' of group 6 checks that the status is converted to
    // a number before it is compared.
    statuses = { 5: { status: 1, winner: 1 }, 6: { status: '1', winner: 0 }, 7: { status: 2 }, 8: { status: 3 }, 9: { status: 0 } }
    await vi.advanceTimersByTimeAsync(4999)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(group()).toBe('9'))
    expect(modals.map((m) => m.content)).toEqual([
      '恭喜您，获得国礼贡茶，再接再厉喔！',
      '恭喜您，获得现金红包，快去完成任务吧！',
      '抢购失败，再接再厉喔！',
    ])
    expect(modals[0]).toMatchObject({ title: '抢购提示', showCancel: false, confirmColor: '--app-grab-confirm' })
    await vi.advanceTimersByTimeAsync(5000)
    // The first tick asked for five ids, so whatever follows them belongs to the second tick.
    expect(asked.slice(5)).toEqual(['9'])
    expect(modals).toHaveLength(3)
  })

  it('adds what went back to the wallet, and "查看明细" opens the wallet', async () => {
    localStorage.setItem('group', '6,7')
    statuses = { 6: { status: 1, winner: 0, returned: '313.95' }, 7: { status: 2, returned: '299.00' } }
    await vi.advanceTimersByTimeAsync(5000)
    await vi.waitFor(() => expect(modals).toHaveLength(2))
    expect(modals.map((m) => m.content)).toEqual([
      '恭喜您，获得现金红包，快去完成任务吧！\n¥313.95 已退回余额',
      '抢购失败，再接再厉喔！\n¥299.00 已退回余额',
    ])
    // A returned amount changes the dialog: confirm now leads to the wallet statement, and cancel
    // merely closes it.
    expect(modals[0]).toMatchObject({ title: '抢购提示', confirmText: '查看明细', cancelText: '确定' })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/subPackages/wallet/pages/index'))
    expect(group()).toBe('')
  })
})
