/*
 * Mounts a small list screen on an in-memory router and checks `usePagedTable` by the requests it
 * makes, the address it leaves and what the screen shows. Each test passes its own `fetch` to
 * `openList`, so it can count requests, hold replies back or fail them. `flushPromises` lets
 * navigation and replies settle before the checks. The mounted screen is kept in a shared variable
 * so that it can be taken down after each test.
 */
import type { Paged } from '@brevadi/contract'
import { flushPromises, mount } from '@vue/test-utils'
import { ElTableColumn } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import PagedTable from './PagedTable.vue'
import type { TableRequest } from './tableQuery'
import { usePagedTable, type UsePagedTableReturn } from './usePagedTable'

interface Row { name: string }
type Request = TableRequest<{ status: string }>

/**
 * `total` defaults to the number of names; a test with more pages passes its own, such as 100 rows
 * over 5 pages of 20.
 */
const pageOf = (names: string[], page = 1, lastPage = 1, total = names.length): Paged<Row> => ({
  current_page: page,
  last_page: lastPage,
  total,
  data: names.map((name) => ({ name })),
})

let wrapper: ReturnType<typeof mount> | undefined
// The screen is attached to the document body, so without this it would still be there during the
// next test.
afterEach(() => wrapper?.unmount())

/** A list screen at /list over `fetch`, opened at `address`; answers the table and the router. */
async function openList(fetch: (request: Request) => Promise<Paged<Row>>, address = '/list') {
  // Filled when the screen's setup runs, so it is undefined until the mount below.
  let table: UsePagedTableReturn<Row, { status: string }> | undefined
  const Screen = defineComponent({
    setup() {
      table = usePagedTable<Row, { status: string }>({ fetch, filters: { status: '' } })
      return () => h(PagedTable<Row, { status: string }>, { table: table! }, { default: () => h(ElTableColumn, { prop: 'name', label: '名称' }) })
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/list', component: Screen }, { path: '/other', component: { render: () => null } }] })
  // The address is reached before mounting, so the screen's setup already finds its query and the
  // first request carries it.
  await router.push(address)
  await router.isReady()
  wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { table: table!, router }
}

describe('usePagedTable', () => {
  it('loads what the address names, keeps each change in it, and goes back with the browser', async () => {
    // The row is named after the requested page, so the text on screen tells which reply is shown.
    const fetch = vi.fn(async (request: Request) => pageOf([`p${request.page}`], request.page, 5, 100))
    const { table, router } = await openList(fetch, '/list?page=2&status=10&sort=id&order=desc')
    // The address names no size; 20 is filled in as the default.
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, per_page: 20, status: '10', sort: 'id', order: 'desc' })
    expect(wrapper!.text()).toContain('p2')

    table.setPage(3)
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ status: '10', sort: 'id', order: 'desc', page: '3' })
    expect(wrapper!.text()).toContain('p3')

    table.setSort({ prop: 'name', order: 'ascending' })
    await flushPromises()
    // Sorting from page 3 starts again at page 1, which the address leaves out, and 'ascending' is
    // written as 'asc'.
    expect(router.currentRoute.value.query).toEqual({ status: '10', sort: 'name', order: 'asc' })

    // One step back undoes just the sort and returns to page 3, so each change must add a history
    // entry instead of replacing the last.
    router.back()
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith({ page: 3, per_page: 20, status: '10', sort: 'id', order: 'desc' })
    expect(table.state.value.page).toBe(3)
  })

  it('searches from the first page with the filter form, and resets to no filter', async () => {
    const fetch = vi.fn(async (request: Request) => pageOf([`s${request.status ?? '-'}`], request.page, 9, 200))
    const { table, router } = await openList(fetch, '/list?page=4')
    table.filterForm.status = '30'
    // Editing the form alone changes nothing until the search.
    expect(fetch).toHaveBeenCalledTimes(1)
    table.search()
    await flushPromises()
    // `page=4` is gone because a search starts at page 1.
    expect(router.currentRoute.value.query).toEqual({ status: '30' })
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, per_page: 20, status: '30' })

    table.resetFilters()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({})
    expect(table.filterForm.status).toBe('')
  })

  it('drops a late reply to an older address', async () => {
    // Keeps each request's resolver by page number, so the test can answer requests in an order of
    // its choosing.
    const waiting = new Map<number, (page: Paged<Row>) => void>()
    const fetch = vi.fn((request: Request) => new Promise<Paged<Row>>((resolve) => waiting.set(request.page, resolve)))
    const { table } = await openList(fetch)
    // Reports three pages, so that pages 2 and 3 exist to move to.
    waiting.get(1)!(pageOf(['first'], 1, 3, 60))
    await flushPromises()
    table.setPage(2)
    await flushPromises()
    table.setPage(3)
    await flushPromises()
    // Page 3, the current address, is answered before page 2. The late reply must neither replace
    // its row nor leave the table loading.
    waiting.get(3)!(pageOf(['third'], 3, 3, 60))
    await flushPromises()
    waiting.get(2)!(pageOf(['second'], 2, 3, 60))
    await flushPromises()
    expect(table.rows.value).toEqual([{ name: 'third' }])
    expect(table.loading.value).toBe(false)
  })

  it('shows a failure with 重试, which loads again', async () => {
    // The rejection is used up by the first request; the retry then gets the resolved page set on
    // the next line.
    const fetch = vi.fn<(request: Request) => Promise<Paged<Row>>>().mockRejectedValueOnce(new Error('网络异常，请检查网络后重试'))
    fetch.mockResolvedValue(pageOf(['back again']))
    await openList(fetch)
    expect(wrapper!.text()).toContain('加载失败')
    expect(wrapper!.text()).toContain('网络异常，请检查网络后重试')
    await wrapper!.findAll('button').find((button) => button.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper!.text()).not.toContain('加载失败')
    expect(wrapper!.text()).toContain('back again')
  })

  it('says 暂无数据 for an empty list', async () => {
    await openList(async () => pageOf([]))
    expect(wrapper!.text()).toContain('暂无数据')
  })

  it('moves an address past the last page to the last page', async () => {
    // Page 7 gets no rows but a last page of 2 (30 rows at 20 a page), which is what the table
    // needs to correct the address. The request for page 2 then returns a row.
    const fetch = vi.fn(async (request: Request) => (request.page > 2 ? pageOf([], request.page, 2, 30) : pageOf(['last'], 2, 2, 30)))
    const { router } = await openList(fetch, '/list?page=7')
    // Allows for the second round: the corrected address brings another request.
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ page: '2' })
    expect(wrapper!.text()).toContain('last')
  })
})
