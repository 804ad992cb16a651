/*
 * Checks how `fetchDetections` turns a bar position into a category id, or into an empty page when
 * no category stands there. Both tests use the fixed position of the video entry and vary only how
 * many categories exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DetectionCategory } from '@brevadi/contract'
import { fakeFetch } from '@/test/fakeFetch'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { fetchDetections, videoEntryPosition } = await import('@/features/find/videoEntry')

const categories: DetectionCategory[] = [
  { id: 11, name: '每日推荐' },
  { id: 12, name: '产品素材' },
  { id: 13, name: '品牌视频' },
]
/**
 * `last_page` is 2 here and 1 in the locally made empty page, so the two cannot be mistaken for
 * each other.
 */
const page = { current_page: 1, last_page: 2, total: 3, data: [{ id: 1 }] }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the "Brevadi视频" entry', () => {
  // Two categories fill positions 0 and 1, so position 2 is still empty.
  it.each([0, 1, 2])('with %i categories lists nothing and asks the server nothing', async (count) => {
    const { fetchMock } = fakeFetch()
    const res = await fetchDetections(categories.slice(0, count), videoEntryPosition, 1)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(res.data).toMatchObject({ current_page: 1, last_page: 1, data: [] })
  })

  it('with three categories asks for the posts of the third one', async () => {
    const { sent } = fakeFetch({ body: { code: 0, message: '', data: page } })
    // The 2 passed last is the page number. Position 2, counted from zero, is the third category,
    // id 13.
    const res = await fetchDetections(categories, videoEntryPosition, 2)
    const url = new URL(sent[0].url)
    expect(url.pathname).toBe('/api/detection/list')
    expect(url.searchParams.get('category_id')).toBe('13')
    expect(url.searchParams.get('page')).toBe('2')
    expect(res.data).toEqual(page)
  })
})
