/*
 * Exercises picture handling without fixture files: inputs are drawn in memory by sharp. The width
 * and format choices are checked as plain functions, while upload preparation runs on real encoded
 * bytes and its output is decoded again to see what was kept.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { NotAPictureError, pictureFormatFor, pictureWidthFor, preparePictureUpload } from './pictures.ts'

/**
 * Four channels give a half-transparent picture, which decides between PNG and JPEG on upload. The
 * EXIF entry is there so that a test can see it dropped.
 */
const picture = (width: number, height: number, channels: 3 | 4, format: 'jpeg' | 'png' | 'webp') =>
  sharp({ create: { width, height, channels, background: { r: 120, g: 180, b: 60, alpha: channels === 4 ? 0.5 : 1 } } })
    .withMetadata({ exif: { IFD0: { Copyright: 'shopper' } } })
    .toFormat(format)
    .toBuffer()

describe('pictureWidthFor', () => {
  it.each([
    { requested: undefined, width: undefined },
    { requested: 'abc', width: undefined },
    { requested: '0', width: undefined },
    { requested: '96', width: 160 },
    { requested: '160', width: 160 },
    { requested: '340', width: 360 },
    { requested: '750', width: 750 },
    { requested: '4000', width: 750 },
  ])('takes $requested to $width', ({ requested, width }) => {
    // The smallest allowed width not below the request wins, so 340 becomes 360; 4000 exceeds them
    // all and gets the largest, 750. Undefined stands for full size.
    expect(pictureWidthFor(requested)).toBe(width)
  })
})

describe('pictureFormatFor', () => {
  it.each([
    { accept: 'image/avif,image/webp,image/apng,*/*;q=0.8', source: 'jpeg' as const, format: 'webp' },
    { accept: 'image/png,*/*', source: 'png' as const, format: 'png' },
    { accept: undefined, source: 'jpeg' as const, format: 'jpeg' },
  ])('answers $format for "$accept"', ({ accept, source, format }) => {
    expect(pictureFormatFor(accept, source)).toBe(format)
  })
})

describe('preparePictureUpload', () => {
  it('brings a large photo down to the stored size as JPEG without its metadata', async () => {
    const prepared = await preparePictureUpload(await picture(3000, 2000, 3, 'webp'))
    // The longer side is capped at 1500, so 3000×2000 is halved and keeps its proportions.
    expect(prepared).toMatchObject({ extension: 'jpg', width: 1500, height: 1000 })
    const meta = await sharp(prepared.data).metadata()
    expect(meta.format).toBe('jpeg')
    expect(meta.exif).toBeUndefined()
  })

  it('keeps a picture with transparency as PNG and never enlarges a small one', async () => {
    const prepared = await preparePictureUpload(await picture(200, 100, 4, 'png'))
    expect(prepared).toMatchObject({ extension: 'png', width: 200, height: 100 })
  })

  // The two are refused at different steps: text cannot be decoded at all, while an SVG is an
  // image sharp can read and is turned down by the list of accepted formats.
  it.each([
    { name: 'text', bytes: Buffer.from('not a picture at all') },
    { name: 'an SVG', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>') },
  ])('refuses $name', async ({ bytes }) => {
    await expect(preparePictureUpload(bytes)).rejects.toBeInstanceOf(NotAPictureError)
  })
})
