/*
 * Checks the session store against real `localStorage` and a faked `fetch`, and the region tree it
 * hands out. Each test seeds storage or queues replies first and then builds a store, because the
 * store reads its stored values once, while it is being set up. Assertions look at both the
 * store's refs and the raw stored text, since other code reads the same keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch } from '@/test/fakeFetch'
import { ApiError } from '@/api/errors'
import { reshapeRegions } from './regions'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', () => ({ topEntry: { value: { route: '/pages/index/index' } }, reLaunch: vi.fn() }))

/**
 * Loaded with a dynamic import after the two mocks are declared, so the store's request code meets
 * the fake dialog and page stack.
 */
const { useSessionStore } = await import('./session')

/**
 * A new Pinia makes the store's setup run again and read `localStorage` afresh, which stands for
 * an app restart. Anything to be restored must be in storage before this call.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useSessionStore()
}

beforeEach(() => {
  // Stores write through to `localStorage`, so without this a token or group list from one test
  // would be restored in the next.
  localStorage.clear()
})

describe('session restored from storage', () => {
  it('starts empty without stored values', () => {
    const store = freshStore()
    expect(store.userInfo).toEqual({})
    expect(store.token).toBe('')
  })

  it('keeps the values themselves in storage and restores them', () => {
    const first = freshStore()
    first.setToken('Bearer t')
    first.setUserInfo({ id: 7, nickname: '茶友' })
    expect(localStorage.getItem('token')).toBe('Bearer t')
    expect(localStorage.getItem('userInfo')).toBe('{"id":7,"nickname":"茶友"}')
    const again = freshStore()
    expect(again.token).toBe('Bearer t')
    expect(again.userInfo).toEqual({ id: 7, nickname: '茶友' })
  })

  // In the second row every value carries an extra layer of JSON quoting, and `userInfo` is a JSON
  // string that itself holds JSON. Both rows must restore to the same session.
  it.each([
    { name: 'plain values', token: 'Bearer t', userInfo: '{"id":7}', group: '4,5' },
    { name: 'values an earlier build encoded once more', token: '"Bearer t"', userInfo: JSON.stringify('{"id":7}'), group: '"4,5"' },
  ])('restores $name', ({ token, userInfo, group }) => {
    localStorage.setItem('token', token)
    localStorage.setItem('userInfo', userInfo)
    localStorage.setItem('group', group)
    const store = freshStore()
    expect(store.token).toBe('Bearer t')
    expect(store.userInfo).toEqual({ id: 7 })
    // Adding an id reads the list through the same unquoting and writes it back plain, so `"4,5"`
    // with its quotes becomes `4,5,6` without them.
    store.updateGroupStorage(6)
    expect(localStorage.getItem('group')).toBe('4,5,6')
  })

  it('fetches the user record when called without one', async () => {
    fakeFetch({ body: { code: 0, message: '', data: { id: 3, phone_number: '13800000000' } } })
    const store = freshStore()
    store.setUserInfo()
    // `setUserInfo` returns nothing to await, so the test polls until the answer has reached the
    // ref.
    await vi.waitFor(() => expect(store.userInfo).toEqual({ id: 3, phone_number: '13800000000' }))
  })

  it('keeps a user record answered as null and asks only once', async () => {
    const { fetchMock } = fakeFetch({ body: { code: 0, message: '', data: null } })
    const store = freshStore()
    store.setUserInfo({ id: 1 })
    store.setUserInfo()
    // `JSON.stringify(null)` stores the text `null`, while the ref falls back to an empty record.
    // Waiting for the stored text shows that the answer has been handled.
    await vi.waitFor(() => expect(localStorage.getItem('userInfo')).toBe('null'))
    // Leaves time for a repeated request to show up. The fake would answer a second one with null
    // data as well, so only the call count can reveal it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(store.userInfo).toEqual({})
  })
})

describe('awaited grab groups in "group"', () => {
  const group = () => localStorage.getItem('group')

  // Ids are compared as text, so `'40'` is found in `12,40` and not added twice. An undefined or
  // empty id returns before any write, which is why a key that was absent stays null instead of
  // becoming an empty string.
  it.each([
    { start: null, add: 7, expected: '7' },
    { start: '12,40', add: 41, expected: '12,40,41' },
    { start: '12,40', add: '40', expected: '12,40' },
    { start: '', add: undefined, expected: '' },
    { start: null, add: '', expected: null },
  ])('update $start + $add', ({ start, add, expected }) => {
    if (start !== null) localStorage.setItem('group', start)
    freshStore().updateGroupStorage(add)
    expect(group()).toBe(expected)
  })

  // Removal drops every copy, so `12,40,12` without 12 leaves `40`. Taking out the last id leaves
  // an empty string under the key, whereas a key that never existed is not created.
  it.each([
    { start: '7', remove: 7, expected: '' },
    { start: '12,40,12', remove: '12', expected: '40' },
    { start: '12,40', remove: 99, expected: '12,40' },
    { start: null, remove: 1, expected: null },
  ])('delete $remove from $start', ({ start, remove, expected }) => {
    if (start !== null) localStorage.setItem('group', start)
    freshStore().delGroupStorage(remove)
    expect(group()).toBe(expected)
  })
})

describe('region tree', () => {
  it('orders record keys numerically, keeps other keys after, and adds text and value', () => {
    const list = reshapeRegions({
      b: { id: 'b', name: 'B' },
      2: { id: 2, name: '二', children: { 20: { id: 20, name: '二十' } } },
      10: { id: 10, name: '十', children: {} },
      1: { id: 1, name: '一', extra: 'kept' },
    } as never)
    // Key 10 must come after 2, which a plain text sort would get wrong, and the non-numeric `b`
    // goes last.
    expect(list.map((r) => r.id)).toEqual([1, 2, 10, 'b'])
    expect(list[0]).toMatchObject({ text: '一', value: 1, extra: 'kept' })
    expect(list[1].children).toEqual([{ id: 20, name: '二十', text: '二十', value: 20 }])
    // An empty children record is still truthy, so it is reshaped into an empty list and not left
    // as an object.
    expect(list[2].children).toEqual([])
  })

  it('loads once and answers the very same list afterwards; a failure leaves the cache empty', async () => {
    // Replies are used in order: the first load is refused through code 1, the second succeeds.
    const { fetchMock } = fakeFetch(
      { body: { code: 1, message: '失败' } },
      { body: { code: 0, message: '', data: [{ id: 11, name: '北京市', children: [{ id: 1101, name: '市辖区' }] }] } },
    )
    const store = freshStore()
    const failure = store.getAddress()
    await expect(failure).rejects.toBeInstanceOf(ApiError)
    await expect(failure).rejects.toMatchObject({ kind: 'refused', message: '失败' })
    const first = await store.getAddress()
    const second = await store.getAddress()
    expect(second).toBe(first)
    expect(first[0]).toMatchObject({ text: '北京市', value: 11 })
    // Two requests for three calls: the refused one and the successful one. The third call was
    // answered from the cache.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})
