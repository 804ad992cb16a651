/*
 * Mounts the find screen against prepared replies and checks which tab is selected and which
 * category ids the server is asked for. `openFind` hands over the category reply first and the
 * list pages after it, so a test must pass its pages in the order the screen will ask for them.
 * The helpers it returns read the tabs and the sent requests afresh on each call, so they show the
 * state after the latest tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { DetectionCategory } from '@brevadi/contract'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const findScreen = (await import('@/features/find/FindScreen.vue')).default

const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
/**
 * The post's text carries its id, so finding 文案2 on screen proves that the second page replaced or
 * joined the first.
 */
const page = (id: number) => ok({ current_page: 1, last_page: 1, total: 1, data: [{ id, category_id: 0, content: `文案${id}`, images_list: [], views: 0, created_at: '' }] })
/**
 * A count of 1 leaves only id 11, which puts bar position 2 past the end.
 */
const categories = (count: number): DetectionCategory[] => [{ id: 11, name: '每日推荐' }, { id: 12, name: '产品素材' }, { id: 13, name: '品牌视频' }].slice(0, count)

async function openFind(count: number, ...pages: FakeReply[]) {
  const { sent } = fakeFetch(ok({ data: categories(count) }), ...pages)
  const entry = fakePageEntry('/pages/find/index')
  const wrapper = mount(findScreen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { Tabbar: true, 'van-skeleton': true, 'van-empty': true } } })
  await flushPromises()
  const tabs = () => wrapper.findAll('[role="tab"]')
  const selected = () => tabs().filter((tab) => tab.attributes('aria-selected') === 'true').map((tab) => tab.text())
  // Ids in the order they were asked for. The category request goes to `/detection/categoryList`,
  // which this filter does not match.
  const askedCategories = () => sent.filter((r) => r.url.includes('/detection/list')).map((r) => new URL(r.url).searchParams.get('category_id'))
  return { wrapper, tabs, selected, askedCategories }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('the find tab bar', () => {
  it('lists the categories, then the video entry, with the first category selected', async () => {
    const { tabs, selected, askedCategories } = await openFind(3, page(1))
    expect(tabs().map((tab) => tab.text())).toEqual(['每日推荐', '产品素材', '品牌视频', 'Brevadi视频'])
    expect(selected()).toEqual(['每日推荐'])
    expect(askedCategories()).toEqual(['11'])
  })

  it('selects a tapped category and lists its posts', async () => {
    const { wrapper, tabs, selected, askedCategories } = await openFind(3, page(1), page(2))
    // Index 1 is the second category, id 12; the first page was already asked for with id 11 on
    // opening.
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['产品素材'])
    expect(askedCategories()).toEqual(['11', '12'])
    expect(wrapper.text()).toContain('文案2')
  })

  // With three categories the video entry is the fourth tab, yet position 2 is the third category,
  // so 品牌视频 is underlined and id 13 asked for.
  it.each([
    { count: 3, underlined: '品牌视频', asked: ['11', '13'] },
    // Position 2 lies past the categories: the last entry stays underlined and nothing is asked for.
    { count: 1, underlined: 'Brevadi视频', asked: ['11'] },
  ])('the video entry selects position 2 with $count categories', async ({ count, underlined, asked }) => {
    const { tabs, selected, askedCategories } = await openFind(count, page(1), page(3))
    // The video entry follows the categories, so its tab index equals their count.
    await tabs()[count].trigger('click')
    await flushPromises()
    expect(selected()).toEqual([underlined])
    expect(askedCategories()).toEqual(asked)
  })
})
