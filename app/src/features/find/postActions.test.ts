/*
 * Runs the copy and save actions of a post with the clipboard, the picture saving and the server
 * replaced. Toast titles gather in one array shared by the tests, which is emptied before each of
 * them, so an expected list covers a single test. The record passed in is checked as well, because
 * copying changes its count in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Detection } from '@brevadi/contract'
import { fakeFetch } from '@/test/fakeFetch'

const toasts: string[] = []
// Vitest moves this call above the declaration of `toasts`. That works because the array is
// touched only when a toast is shown, not when the factory runs.
vi.mock('@/platform/dialog', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/device/saveImage', () => ({ saveImages: vi.fn() }))

const { copyPost, savePostPictures } = await import('@/features/find/postActions')
const { setClipboardData } = await import('@/platform/device/clipboard')
const { saveImages } = await import('@/platform/device/saveImage')

/**
 * Builds a new record per call, since `copyPost` raises `views` on the object it is given.
 */
function post(overrides: Partial<Detection> = {}): Detection {
  return { id: 7, category_id: 1, content: '一杯好茶', images_list: ['/storage/detection/1.jpg'], views: 10, created_at: '2026-12-21 09:30:00', ...overrides }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // `toasts` is a plain array, which `vi.clearAllMocks` does not empty.
  toasts.length = 0
  vi.clearAllMocks()
})

describe('copyPost', () => {
  it('raises the shown count once per copy and reports every copy', async () => {
    const { sent } = fakeFetch()
    const record = post()
    await copyPost(record)
    await copyPost(record)
    // Starts at 10 and gains one per copy; a second copy of the same post is not skipped.
    expect(record.views).toBe(12)
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([['一杯好茶'], ['一杯好茶']])
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/detection/update/7', '/api/detection/update/7'])
    expect(toasts).toEqual(['复制成功', '复制成功'])
  })

  // One report is answered with an error code, the other gets no answer; neither may lower the
  // count.
  it.each([
    { name: 'a refused report', reply: { body: { code: 1, message: '文案不存在' } } },
    { name: 'a lost report', reply: { fail: true } },
  ])('keeps the raised count after $name', async ({ reply }) => {
    fakeFetch(reply)
    const record = post()
    await copyPost(record)
    expect(record.views).toBe(11)
    // The first toast is the copy's success, the second the report's failure. `copyPost` does not
    // await the report, so without this wait the last check could run before the failure had been
    // handled.
    await vi.waitFor(() => expect(toasts).toHaveLength(2))
    expect(record.views).toBe(11)
  })

  it('neither counts nor reports when the clipboard refuses', async () => {
    const { fetchMock } = fakeFetch()
    // The rejection ends `copyPost` at its first step, before the report and the count.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('clipboard refused'))
    const record = post()
    await expect(copyPost(record)).rejects.toThrow()
    expect(record.views).toBe(10)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

describe('savePostPictures', () => {
  it.each([
    { name: 'saved', pictures: ['/storage/detection/1.jpg'], fails: false, toast: '图片已保存' },
    { name: 'failed', pictures: ['/storage/detection/1.jpg'], fails: true, toast: '图片保存失败，请稍后再试' },
    { name: 'without pictures', pictures: [], fails: false, toast: '该文案没有图片' },
  ])('says so when $name', async ({ pictures, fails, toast }) => {
    if (fails) vi.mocked(saveImages).mockRejectedValueOnce(new Error('404'))
    await savePostPictures(post({ images_list: pictures }))
    expect(toasts).toEqual([toast])
    // Saving takes the whole list in one call, and an empty list must not reach it.
    expect(vi.mocked(saveImages).mock.calls).toEqual(pictures.length ? [[pictures]] : [])
  })
})
