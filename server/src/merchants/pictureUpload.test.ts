/*
 * Tests the upload check on small hand-made buffers and the storing on a real temporary folder.
 * The buffers hold little more than the leading bytes that checkPicture compares, so they need not
 * be whole pictures. The stored paths are then put to isMerchantPicturePath, which ties what an
 * upload answers to what an application accepts.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkPicture, isMerchantPicturePath, maxPictureBytes, storePicture } from './pictureUpload.ts'

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const jpg = Buffer.from('ffd8ffe000104a464946', 'hex')
/**
 * The four zero bytes fill the gap between the two markers, which the check does not read.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])
/**
 * Name and type claim a JPEG by default, so a refusal of other content shows that the claim does
 * not count.
 */
const file = (data: Buffer, filename = 'a.jpg', mimetype = 'image/jpeg') => ({ data, filename, mimetype })

describe('checkPicture', () => {
  it.each([
    { name: 'a PNG', files: [file(png, 'shop.png', 'image/png')], format: 'png' },
    { name: 'a JPEG named .png', files: [file(jpg, 'shop.png', 'image/png')], format: 'jpg' },
    { name: 'a WebP', files: [file(webp, 'x.webp', 'image/webp')], format: 'webp' },
  ])('accepts $name by its content', ({ files, format }) => {
    expect(checkPicture(files)).toMatchObject({ ok: true, format })
  })

  // The oversized file begins with valid JPEG bytes, so size is the only ground left for refusing
  // it: 10 bytes plus 5,242,880 is 10 over the limit.
  it.each([
    { name: 'no file', files: [], message: '请选择要上传的图片' },
    { name: 'two files', files: [file(jpg), file(png)], message: '一次只能上传一张图片' },
    { name: 'a text file renamed .jpg', files: [file(Buffer.from('hello, not a picture'))], message: '仅支持 JPG、PNG 或 WebP 格式的图片' },
    { name: 'a GIF', files: [file(Buffer.from('GIF89a......'), 'a.gif', 'image/gif')], message: '仅支持 JPG、PNG 或 WebP 格式的图片' },
    { name: 'an empty file', files: [file(Buffer.alloc(0))], message: '仅支持 JPG、PNG 或 WebP 格式的图片' },
    { name: 'a picture over 5 MB', files: [file(Buffer.concat([jpg, Buffer.alloc(maxPictureBytes)]))], message: '图片不能超过5MB' },
  ])('refuses $name', ({ files, message }) => {
    expect(checkPicture(files)).toEqual({ ok: false, message })
  })

  it('accepts a picture of exactly 5 MB', () => {
    // The padding makes room for the 10 leading bytes, so the total is exactly 5,242,880; the
    // limit itself is allowed.
    expect(checkPicture([file(Buffer.concat([jpg, Buffer.alloc(maxPictureBytes - jpg.length)]))]).ok).toBe(true)
  })
})

describe('storePicture', () => {
  it('writes the picture under a fresh random name and answers a path the application accepts', async () => {
    // The folder starts empty: storePicture has to create the merchants subfolder itself.
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'))
    const first = await storePicture(dir, png, 'png')
    const second = await storePicture(dir, png, 'png')
    // The content is the same both times, so the names cannot come from it.
    expect(first).not.toBe(second)
    expect([first, second].every(isMerchantPicturePath)).toBe(true)
    expect(readdirSync(join(dir, 'merchants'))).toHaveLength(2)
    // The last part of the served path is also the file's name on disk.
    expect(readFileSync(join(dir, 'merchants', first.split('/').pop()!))).toEqual(png)
  })
})
