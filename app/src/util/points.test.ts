/*
 * Covers the points texts and sign-in counts as plain input and output tables, then runs
 * `usePointsPager` against fake servers. Each pager test calls `load(1)` first, because
 * `reachBottom` compares the list with a total that is 0 until an answer has arrived. The recorded
 * page numbers show which requests were really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PointsGoods } from '@brevadi/contract'
import { dayDigits, pointsPrice, signedSlots } from './points'
import { usePointsPager, type PointsPage } from './pointsPager'

describe('pointsPrice', () => {
  // Zeros are cut only from a text with a decimal point: "100.00" becomes "100." and then "100",
  // while "1200" keeps its zeros.
  it.each([
    { value: '120.50', shown: '120.5积分' },
    { value: '100.00', shown: '100积分' },
    { value: 800, shown: '800积分' },
    { value: '1200', shown: '1200积分' },
    { value: '0.05', shown: '0.05积分' },
    { value: 120.5, shown: '120.5积分' },
    { value: '0.00', shown: '0积分' },
    { value: null, shown: '0积分' },
  ])('$value shows as $shown', ({ value, shown }) => {
    expect(pointsPrice(value)).toBe(shown)
  })
})

describe('the sign-in board', () => {
  // The streak is shifted by one around the modulo, so day 7 fills the board instead of emptying
  // it: (7 - 1) % 7 + 1 = 7, and day 8 gives 1.
  it.each([
    { streak: 0, slots: 0 },
    { streak: 1, slots: 1 },
    { streak: 7, slots: 7 },
    { streak: 8, slots: 1 },
    { streak: 14, slots: 7 },
  ])('a streak of $streak fills $slots slots', ({ streak, slots }) => {
    expect(signedSlots(streak)).toBe(slots)
  })

  // Padding only lengthens, so 12345 keeps its five digits.
  it.each([
    { days: 70, digits: ['0', '0', '7', '0'] },
    { days: 0, digits: ['0', '0', '0', '0'] },
    { days: 12345, digits: ['1', '2', '3', '4', '5'] },
  ])('$days days show as $digits', ({ days, digits }) => {
    expect(dayDigits(days)).toEqual(digits)
  })
})

const goods = (id: number) => ({ id, goods_name: `g${id}`, goods_master_image: [], goods_price: 1, goods_sale: 0 }) as unknown as PointsGoods

/** A server list of `total` goods answered `size` per page. */
function serverList(total: number, size = 10) {
  return vi.fn(async (page: number): Promise<PointsPage> => {
    // Page 3 of 25 goods slices from 20 to 30 and gives the ids 21 to 25.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return { list: ids.map(goods), total }
  })
}

describe('usePointsPager', () => {
  it('loads 25 goods over three pages, then reaches the end and sends nothing more', async () => {
    const fetch = serverList(25)
    const { state, load, reachBottom } = usePointsPager(fetch)
    await load(1)
    expect(state.list).toHaveLength(10)
    expect(state.nMsg).toBe(false)
    await reachBottom()
    await reachBottom()
    expect(state.list.map((g) => g.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // The third answer brings the list to 25 of 25, so `load` itself sets the end, without a
    // further request.
    expect(state.nMsg).toBe(true)
    await reachBottom()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
  })

  it.each([
    { total: 4, nMsg: true, length: 4 },
    { total: 0, nMsg: true, length: 0 },
  ])('a first answer with all of $total goods ends the list at once', async ({ total, nMsg, length }) => {
    const { state, load } = usePointsPager(serverList(total))
    await load(1)
    // `isLoading` is true when the pager is idle after an answer, not while it fetches.
    expect(state).toMatchObject({ nMsg, isLoading: true })
    expect(state.list).toHaveLength(length)
  })

  it('ignores a reach of the bottom while a page is on its way', async () => {
    let answer!: (page: PointsPage) => void
    // `answer` is assigned only when page 2 is requested, so it must not be called before
    // `reachBottom`.
    const fetch = vi.fn((page: number) => (page === 1 ? serverList(30)(1) : new Promise<PointsPage>((resolve) => { answer = resolve })))
    const { state, load, reachBottom } = usePointsPager(fetch)
    await load(1)
    const second = reachBottom()
    expect(state.isLoading).toBe(false)
    await reachBottom()
    answer({ list: [11, 12].map(goods), total: 30 })
    await second
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(state.isLoading).toBe(true)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const list = serverList(25)
    const fetch = vi.fn(async (page: number) => {
      // The mock records a call before running this body, so the first request for page 2 already
      // counts as one and fails; the second goes through.
      if (page === 2 && fetch.mock.calls.filter(([p]) => p === 2).length === 1) throw new Error('offline')
      return list(page)
    })
    const { state, load, reachBottom } = usePointsPager(fetch)
    await load(1)
    await reachBottom()
    // `page` moves only after a successful fetch, so it is still 1 and the next reach asks 1 + 1 =
    // 2 again.
    expect(state).toMatchObject({ failed: true, page: 1 })
    await reachBottom()
    expect(state.list).toHaveLength(20)
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })
})
