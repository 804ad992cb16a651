/*
 * Checks the pure functions that carry a list's state to and from the address and into the API
 * request. The cases share one set of defaults and the fresh state those defaults produce.
 * Together they hold the rule that defaults stay out of the address and that unusable values read
 * as defaults.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { readTableState, sameQuery, tableLocationQuery, tableRequest, type TableDefaults, type TableState } from './tableQuery'

type ListFilters = { status: string; phone: string }
const defaults: TableDefaults<ListFilters> = { perPage: 20, pageSizes: [10, 20, 50], filters: { status: '', phone: '' } }
/**
 * What an empty address reads as; it must stay in step with `defaults` above.
 */
const fresh: TableState<ListFilters> = { page: 1, per_page: 20, sort: '', order: '', filters: { status: '', phone: '' } }

describe('readTableState', () => {
  // In the nonsense row, page '0' fails the whole-number pattern and gives 1, per_page '7' is a
  // number but not an offered size and gives 20, and order 'up' takes sort 'x' down with it. A
  // repeated key counts by its first value, so page ['2', '5'] reads as 2.
  it.each([
    { case: 'an empty address', query: {}, expected: fresh },
    {
      case: 'every part set',
      query: { page: '3', per_page: '50', sort: 'created_at', order: 'desc', status: '10', phone: ' 138 ' },
      expected: { page: 3, per_page: 50, sort: 'created_at', order: 'desc' as const, filters: { status: '10', phone: '138' } },
    },
    { case: 'nonsense', query: { page: '0', per_page: '7', order: 'up', sort: 'x' }, expected: fresh },
    { case: 'a page that is no whole number', query: { page: '2.5' }, expected: fresh },
    { case: 'an order with no column', query: { order: 'asc' }, expected: fresh },
    { case: 'a repeated key', query: { page: ['2', '5'], status: ['20', '30'] }, expected: { ...fresh, page: 2, filters: { status: '20', phone: '' } } },
    { case: 'keys that are no filter of this list', query: { tab: 'x', other: '1' }, expected: fresh },
  ])('reads $case', ({ query, expected }) => {
    expect(readTableState(query as LocationQuery, defaults)).toEqual(expected)
  })

  it('keeps a filter emptied by hand apart from its default', () => {
    const withDefault = { ...defaults, filters: { status: '10', phone: '' } }
    expect(readTableState({ status: '' }, withDefault).filters.status).toBe('')
    expect(readTableState({}, withDefault).filters.status).toBe('10')
    // An empty status differs from the default '10', so it must be written; left out, it would
    // read back as '10'.
    expect(tableLocationQuery({}, { ...fresh, filters: { status: '', phone: '' } }, withDefault)).toEqual({ status: '' })
  })
})

describe('tableLocationQuery', () => {
  it('writes only what differs from the defaults and keeps the screen\'s own keys', () => {
    const state = { page: 2, per_page: 20, sort: 'amount', order: 'asc' as const, filters: { status: '10', phone: '' } }
    // The old page '9' and phone '139' are the list's own keys, so they are dropped before the
    // state is written. Phone is then '' like its default and stays out, as does per_page 20,
    // while `tab` passes through.
    expect(tableLocationQuery({ tab: 'refunds', page: '9', phone: '139' }, state, defaults)).toEqual({
      tab: 'refunds',
      status: '10',
      sort: 'amount',
      order: 'asc',
      page: '2',
    })
  })

  it('reads back what it writes', () => {
    const state = { page: 4, per_page: 10, sort: 'id', order: 'desc' as const, filters: { status: '40', phone: '13800000000' } }
    // The round trip holds for values the reader accepts: 10 is an offered size, and the phone has
    // no outer spaces to trim.
    expect(readTableState(tableLocationQuery({}, state, defaults) as Record<string, string>, defaults)).toEqual(state)
  })
})

describe('tableRequest', () => {
  it('sends the page and size always, the sort when there is one, and only set filters', () => {
    // Unlike the address, the request names page 1 and size 20 even though they are defaults.
    expect(tableRequest(fresh)).toEqual({ page: 1, per_page: 20 })
    expect(tableRequest({ ...fresh, sort: 'id', order: 'asc', filters: { status: '10', phone: '' } })).toEqual({
      page: 1,
      per_page: 20,
      sort: 'id',
      order: 'asc',
      status: '10',
    })
  })
})

describe('sameQuery', () => {
  // Values are compared as text and a missing key counts as '', so '2' matches 2 and an empty
  // status matches none.
  it.each([
    { a: { page: '2', status: '10' }, b: { status: '10', page: '2' }, same: true },
    { a: { page: '2' }, b: { page: 2 }, same: true },
    { a: { page: '2' }, b: {}, same: false },
    { a: { status: '' }, b: {}, same: true },
  ])('compares $a with $b', ({ a, b, same }) => {
    expect(sameQuery(a, b)).toBe(same)
  })
})
