import { reactive } from 'vue'
import type { PointsGoods } from '@brevadi/contract'

export interface PointsPage {
  list: PointsGoods[]
  total: number
}

export interface PointsPagerState {
  page: number
  list: PointsGoods[]
  total: number
  /** The end of the list has been reached. */
  nMsg: boolean
  /** No request runs and at least one answer has arrived. */
  isLoading: boolean
  /** The last request failed; the same page is asked again on the next try. */
  failed: boolean
}

/**
 * Pages through a points goods list that tells its `total` instead of a last page. A reach of the bottom
 * while a page loads, or after the end, sends nothing; a failed page is asked again, never skipped.
 */
export function usePointsPager(fetchPage: (page: number) => Promise<PointsPage>) {
  const state = reactive<PointsPagerState>({ page: 1, list: [], total: 0, nMsg: false, isLoading: false, failed: false })
  let running = false
  let answered = false

  async function load(page = state.page): Promise<void> {
    if (running) return
    running = true
    state.isLoading = false
    state.failed = false
    try {
      const answer = await fetchPage(page)
      state.page = page
      state.list = [...state.list, ...answer.list]
      state.total = answer.total
      if (state.list.length >= state.total) state.nMsg = true
    } catch {
      state.failed = true
    } finally {
      answered = true
      running = false
      state.isLoading = answered
    }
  }

  /** Loads the next page while goods are missing; asks a failed page again. */
  function reachBottom(): Promise<void> {
    if (running || state.nMsg) return Promise.resolve()
    if (state.failed && state.list.length === 0) return load(1)
    if (state.list.length < state.total) return load(state.page + 1)
    state.nMsg = true
    return Promise.resolve()
  }

  return { state, load, reachBottom }
}
