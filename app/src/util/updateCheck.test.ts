/*
 * Checks which `isUpdate` values count as set, then runs `checkUpdate` with a faked fetch and a
 * mocked dialog. The dialog's options land in `modals`, and the request body is read back from the
 * fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '@/test/fakeFetch'

const modals: Array<{ content?: string; cancelText?: string; cancelColor?: string }> = []
// Vitest hoists this call above the declaration of `modals`; that works because the array is
// touched only when `showModal` is called. Answering with `confirm: false` keeps `checkUpdate`
// from navigating to the package.
vi.mock('@/platform/dialog', () => ({
  showModal: vi.fn(async (o) => { modals.push(o); return { confirm: false, cancel: true } }),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { checkUpdate, isSet } = await import('./updateCheck')

describe('the update check', () => {
  it.each([
    { isUpdate: true, shown: true },
    { isUpdate: 1, shown: true },
    { isUpdate: -1, shown: true },
    { isUpdate: '1', shown: true },
    { isUpdate: '0', shown: true },
    { isUpdate: 'yes', shown: true },
    { isUpdate: false, shown: false },
    { isUpdate: 0, shown: false },
    { isUpdate: '', shown: false },
    { isUpdate: null, shown: false },
    { isUpdate: undefined, shown: false },
  ])('isUpdate $isUpdate: dialog $shown', ({ isUpdate, shown }) => {
    expect(isSet(isUpdate)).toBe(shown)
  })

  it('offers the android package with its note, and sends the version name', async () => {
    // The text "0" is non-empty and therefore still offers the update.
    const { sent } = fakeFetch({ body: { code: 0, message: '', data: { isUpdate: '0', android: { url: '/brevadi.apk', note: '修复若干问题' } } } })
    await checkUpdate()
    expect(JSON.parse(String(sent[0].body))).toMatchObject({ version: '1.1.8', is_uniapp: 1 })
    expect(modals).toEqual([expect.objectContaining({ content: '修复若干问题', cancelText: '暂不更新', cancelColor: '--app-update-later' })])
  })
})
