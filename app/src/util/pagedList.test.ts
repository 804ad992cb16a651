/*
 * Drives `PagedListLoader` through the handlers of `mapLoad` against a fake server whose requests
 * stay pending until a test settles them. A test starts a load, takes its request out of
 * `pending`, resolves or rejects it and only then awaits the handler; awaiting first would hang.
 * `results` collects what the loader hands to the screen, and `stops` records for which screen the
 * pull-down indicator was ended.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope, Paged } from '@brevadi/contract'
import { PagedListLoader, type LoaderResult } from './pagedList'

function page(current: number, last: number, data: number[]): Envelope<Paged<number>> {
  return { code: 0, message: '', data: { current_page: current, last_page: last, total: 0, data } }
}

/** A loader over a fake server whose replies the test releases by hand. */
function setup() {
  const pending: Array<{ page: number; resolve: (v: Envelope<Paged<number>>) => void; reject: () => void }> = []
  const results: LoaderResult<number>[] = []
  const stops = vi.fn()
  const loader = new PagedListLoader<number, string>(stops)
  const handlers = loader.mapLoad(() => ({
    ajax: ({ page: p }) => new Promise((resolve, reject) => pending.push({ page: p, resolve, reject: () => reject(undefined) })),
    getList: (r) => results.push({ ...r, list: [...r.list] }),
  }))
  return { loader, handlers, pending, results, stops }
}

describe('PagedListLoader', () => {
  it('appends pages, knows the last one and resets on pull-down', async () => {
    const { handlers, pending, results, loader } = setup()
    const first = handlers.onPullDownRefresh('vm')
    // The handler runs synchronously up to its `ajax` call, so the request is already queued here
    // without any await.
    pending.shift()!.resolve(page(1, 3, [1, 2]))
    await first
    const second = handlers.onReachBottom('vm')
    expect(pending[0].page).toBe(2)
    pending.shift()!.resolve(page(2, 3, [3, 4]))
    await second
    const third = handlers.onReachBottom('vm')
    pending.shift()!.resolve(page(3, 3, [5]))
    await third
    expect(results.at(-1)).toEqual({ list: [1, 2, 3, 4, 5], more: false, page: 3 })
    // Page 3 of 3 made `more` false, so `next` returns before it raises `page` or calls `ajax`.
    await handlers.onReachBottom('vm')
    expect(pending).toHaveLength(0)

    const again = handlers.onPullDownRefresh('vm')
    expect(pending[0].page).toBe(1)
    pending.shift()!.resolve(page(1, 3, [9]))
    await again
    expect(loader.list).toEqual([9])
  })

  it('gives an empty list and no more pages for an empty first page', async () => {
    const { handlers, pending, results } = setup()
    const p = handlers.onPullDownRefresh('vm')
    // With a last page of 0, `more` becomes 1 < 0, which is false.
    pending.shift()!.resolve(page(1, 0, []))
    await p
    expect(results).toEqual([{ list: [], more: false, page: 1 }])
  })

  it('ignores reach-bottom while a fetch runs', async () => {
    const { handlers, pending } = setup()
    // Left without an await because its request is never answered and the promise never settles.
    void handlers.onPullDownRefresh('vm')
    await handlers.onReachBottom('vm')
    expect(pending.map((p) => p.page)).toEqual([1])
  })

  it('drops the reply of a refresh superseded by a newer one, so pages never mix', async () => {
    const { handlers, pending, results, stops } = setup()
    const old = handlers.onPullDownRefresh('a')
    const fresh = handlers.onPullDownRefresh('b')
    const [oldReq, freshReq] = pending.splice(0)
    freshReq.resolve(page(1, 2, [10]))
    await fresh
    // This load captured the generation before the second refresh raised it, so its reply returns
    // before touching the list, and its `finally` leaves the indicator alone.
    oldReq.resolve(page(1, 2, [1]))
    await old
    expect(results).toEqual([{ list: [10], more: true, page: 1 }])
    expect(stops).toHaveBeenCalledTimes(1)
    expect(stops).toHaveBeenCalledWith('b')
  })

  it('keeps the list and stops the animation when a page fails; the next reach-bottom asks the page after it', async () => {
    const { handlers, pending, loader, stops } = setup()
    const first = handlers.onPullDownRefresh('vm')
    pending.shift()!.resolve(page(1, 5, [1]))
    await first
    const failing = handlers.onReachBottom('vm')
    pending.shift()!.reject()
    await failing
    expect(loader.list).toEqual([1])
    // One stop for the loaded first page and one for the failed page: `finally` runs after both.
    expect(stops).toHaveBeenCalledTimes(2)
    void handlers.onReachBottom('vm')
    expect(pending[0].page).toBe(3)
  })
})
