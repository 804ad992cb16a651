/*
 * Opens the shop goods list with different type values in its page query and checks the first
 * request it sends. Only the request matters here, so the child components are stubbed and the
 * reply is an empty page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import type { Query } from '@/platform/url'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const goodsScreen = (await import('@/features/shop/ShopGoodsScreen.vue')).default

function openWith(query: Query) {
  const entry = fakePageEntry('/subPackages/shop/pages/list', query)
  return mount(goodsScreen, {
    global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { GoodsList: true, searchBar: true, GoodsGridSkeleton: true, 'van-empty': true } },
  })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('shop goods list', () => {
  // A null means the parameter is absent from the address, which asks for all goods. The '0' of
  // selected goods is a real filter: dropping it as a falsy value would turn that list into the
  // unfiltered one.
  it.each([
    { type: 'special_zone', is_master: '1' },
    { type: 'selected', is_master: '0' },
    { type: 'hot', is_master: null },
    { type: undefined, is_master: null },
  ])('opened with type $type asks for is_master $is_master', async ({ type, is_master }) => {
    const { sent } = fakeFetch({ body: { code: 0, message: '', data: { current_page: 1, last_page: 1, total: 0, data: [] } } })
    // Without a type the key is left out of the query altogether, as in an address that doesn't
    // carry it.
    openWith(type === undefined ? {} : { type })
    await flushPromises()
    const url = new URL(sent[0].url)
    expect(url.pathname).toBe('/api/shop/good/list')
    expect(url.searchParams.get('page')).toBe('1')
    expect(url.searchParams.get('is_master')).toBe(is_master)
  })
})
