/*
 * Checks that pictures end up as named downloads. The anchor's `click` is replaced by a recorder,
 * so `saved` lists the downloads in the order they were started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch } from '@/test/fakeFetch'
import { saveImageFile, saveImages } from './saveImage'

let saved: Array<{ name: string; href: string }>

beforeEach(() => {
  saved = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href })
  })
  // Every blob gets the same address here, so only the names tell two downloads apart.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('saveImages', () => {
  it('downloads every picture under its own file name', async () => {
    fakeFetch({ text: 'jpeg-1' }, { text: 'jpeg-2' })
    await saveImages(['/storage/detection/1.jpg', '/storage/detection/2.jpg'])
    expect(saved).toEqual([{ name: '1.jpg', href: 'blob:picture' }, { name: '2.jpg', href: 'blob:picture' }])
  })

  it('saves none of the pictures when one cannot be fetched', async () => {
    // The 404 rejects the joint fetch before the first download starts, so the picture that did
    // arrive is not saved either.
    fakeFetch({ text: 'jpeg-1' }, { status: 404, text: 'missing' })
    await expect(saveImages(['/storage/detection/1.jpg', '/storage/detection/404.jpg'])).rejects.toThrow()
    expect(saved).toEqual([])
  })
})

describe('saveImageFile', () => {
  it('downloads the picture under its name, and a refused share sheet changes nothing', async () => {
    // `canShare` answers true so that the code gets as far as `share`; its rejection comes after
    // the download and is swallowed.
    vi.stubGlobal('navigator', { canShare: () => true, share: vi.fn(async () => { throw new DOMException('denied', 'NotAllowedError') }) })
    await expect(saveImageFile(new Blob(['png'], { type: 'image/png' }), 'invite-poster.png')).resolves.toBeUndefined()
    expect(saved).toEqual([{ name: 'invite-poster.png', href: 'blob:picture' }])
  })
})
