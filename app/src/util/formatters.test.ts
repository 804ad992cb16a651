/*
 * Checks the display formatters by tables of input and expected text, and the $util helpers for
 * picture addresses, numbers, JSON and copying. The formatters have no dependencies and are
 * imported directly; the util module is loaded after the clipboard and dialog mocks, so copying
 * can be followed without a real clipboard or toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDate, getDay, getGender, getIdentityNum, getName, getNoon, getPhone } from './formatters'

vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn(async (text: string) => ({ data: text })) }))
vi.mock('@/platform/dialog', () => ({ showToast: vi.fn() }))
const { img, fixed, isJson, parse, copy } = await import('./util')
const { showToast } = await import('@/platform/dialog')

describe('display formatters', () => {
  // The calls run while the table is built, so the title of a case shows the formatter's result.
  // Dates are built from local parts, where month 0 is January, and so hold in whatever time zone
  // the tests run.
  it.each([
    [getPhone('13812345678'), '138****5678'],
    [getIdentityNum('110101199003071234'), '110xxxxxxxxxxxxx34'],
    [getName('张三丰'), '张**'],
    [getGender(1), '男'],
    [getGender('1'), '女'],
    [getNoon(1), '上午'],
    [getNoon('1'), '下午'],
    [getDate(new Date(2021, 0, 5, 13, 0).getTime()), '2021-01-05'],
    [getDay(new Date(2026, 11, 20)), '星期天'],
    [getDay('not a date'), ''],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })
  it('keeps the length of an 18-character identity number', () => {
    expect(getIdentityNum('110101199003071234')).toHaveLength(18)
  })
})

describe('$util', () => {
  it.each([
    { path: 'https://cdn.example/a.jpg', expected: 'https://cdn.example/a.jpg' },
    { path: 'x/http://y', expected: 'x/http://y' },
    { path: '/storage/a.jpg', expected: `${location.origin}/storage/a.jpg` },
    { path: '', expected: '' },
    { path: undefined, expected: '' },
  ])('img($path)', ({ path, expected }) => {
    expect(img(path)).toBe(expected)
  })

  it('fixed, isJson and parse', () => {
    expect(fixed('3.1', 2)).toBe('3.10')
    expect(fixed(2, 0)).toBe('2')
    // Text that is no number comes back unchanged, not as "NaN".
    expect(fixed('abc', 2)).toBe('abc')
    expect(isJson('{"a":1}')).toBe(true)
    expect(isJson('abc')).toBe(false)
    // An object is not JSON text, even with a brace among its values.
    expect(isJson({ a: '}' })).toBe(false)
    expect(parse('{"a":1}')).toEqual({ a: 1 })
    // A value that is no text passes through as it is, whereas the malformed text below throws.
    expect(parse(5)).toBe(5)
    expect(() => parse('not json }')).toThrow()
  })

  it('copy says so once the clipboard took the text and resolves with the clipboard\'s result', async () => {
    await expect(copy('好茶')).resolves.toEqual({ data: '好茶' })
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })
})
