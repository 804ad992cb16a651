/*
 * Follows a share to its possible ends: the system sheet takes it, the user closes the sheet, or
 * the link is copied and a toast says so. Toast and clipboard are mocked, and the modules are
 * imported after the mocks are declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn() }))
vi.mock('./clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))

const { showToast } = await import('@/platform/dialog')
const { setClipboardData } = await import('./clipboard')
const { share } = await import('./share')

const path = '/subPackages/goods/pages/detail?id=105&order_type=1'
const link = location.origin + path

beforeEach(() => vi.unstubAllGlobals())

describe('share', () => {
  it('hands title and full link to the system share sheet', async () => {
    const sheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    await share({ title: '大红袍', path })
    expect(sheet).toHaveBeenCalledWith({ title: '大红袍', url: link })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('does nothing more when the user closes the sheet', async () => {
    // `AbortError` is the one failure that ends the share quietly; any other error falls through
    // to copying.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => { throw new DOMException('closed', 'AbortError') }) })
    await share({ title: '大红袍', path })
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'has no share sheet', share: undefined },
    { name: 'refuses the share', share: vi.fn(async () => { throw new DOMException('no gesture', 'NotAllowedError') }) },
  ])('copies the link when the browser $name', async ({ share: sheet }) => {
    // An undefined `share` skips the sheet, a `NotAllowedError` leaves it through the catch. Both
    // reach the clipboard mock, which resolves, so the toast shows the fixed text and not the
    // link.
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    await share({ title: '大红袍', path })
    expect(setClipboardData).toHaveBeenCalledWith(link)
    expect(showToast).toHaveBeenCalledWith({ title: '链接已复制，快去分享吧' })
  })
})
