/*
 * Requests pictures from the app and decodes the answers with sharp, so that widths are checked on
 * the bytes sent and not on a header. Each test builds its own app, with an empty DATA_DIR and so
 * an empty variant cache, and closing the app afterwards removes both. The last test starts from
 * an upload instead of a committed picture and follows it through storing, cached variants and
 * serving.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { pictureCacheDir } from '../src/images/pictureVariants.ts'
import { storeUploadedPicture } from '../src/images/uploads.ts'
import { buildTestApp } from './helpers.ts'

let app: FastifyInstance
afterEach(() => app.close())

const chromeAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
const committed = new URL('../storage/goods/101-1.jpg', import.meta.url)

/**
 * Reads the shared `app`, so a test must build it first. Only a 200 is decoded, because sharp
 * throws on a body that is not a picture.
 */
async function get(url: string, accept?: string) {
  const response = await app.inject({ method: 'GET', url, headers: accept ? { accept } : {} })
  return { response, meta: response.statusCode === 200 ? await sharp(response.rawPayload).metadata() : undefined }
}

describe('pictures under /storage', () => {
  // A requested width is answered with a larger rendered one: 340 gives 360 and 96 gives 160.
  // Without `w` the answer is 600 wide.
  it.each([
    { url: '/storage/goods/101-1.jpg?w=340', accept: chromeAccept, type: 'image/webp', width: 360 },
    { url: '/storage/goods/101-1.jpg?w=96', accept: chromeAccept, type: 'image/webp', width: 160 },
    { url: '/storage/goods/101-1.jpg', accept: chromeAccept, type: 'image/webp', width: 600 },
    { url: '/storage/goods/101-1.jpg?w=340', accept: 'image/jpeg', type: 'image/jpeg', width: 360 },
  ])('answers $url as $type $width px wide to "$accept"', async ({ url, accept, type, width }) => {
    app = await buildTestApp()
    const { response, meta } = await get(url, accept)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    // The same URL answers WebP or JPEG depending on the Accept header. Without Vary, a shared
    // cache could hand the WebP to a client that asked for JPEG.
    expect(response.headers.vary).toContain('Accept')
    expect(meta?.width).toBe(width)
  })

  it('leaves the original as it is for a browser without WebP asking the full size', async () => {
    app = await buildTestApp()
    const { response } = await get('/storage/goods/101-1.jpg', 'image/jpeg')
    expect(response.rawPayload.equals(readFileSync(committed))).toBe(true)
  })

  it('renders a variant once and answers it from the cache after that', async () => {
    app = await buildTestApp()
    const first = await get('/storage/goods/101-1.jpg?w=360', chromeAccept)
    // A cached variant is named after its path below /storage, then the width and the format. It
    // has to be on disk by the time the first answer has arrived.
    const cached = join(pictureCacheDir(app.settings.dataDir), 'goods/101-1.jpg.360.webp')
    expect(existsSync(cached)).toBe(true)
    const second = await get('/storage/goods/101-1.jpg?w=360', chromeAccept)
    expect(second.response.rawPayload.equals(first.response.rawPayload)).toBe(true)
  })

  // %2f decodes to a slash and %2e to a dot, so the first two paths climb out of /storage once
  // decoded. Any status but 200 passes.
  it.each(['/storage/..%2f..%2fpackage.json.png', '/storage/%2e%2e/%2e%2e/README.jpg', '/storage/missing.jpg?w=360'])(
    'answers nothing outside the picture folders or missing: %s',
    async (url) => {
      app = await buildTestApp()
      const { response } = await get(url, chromeAccept)
      expect(response.statusCode).not.toBe(200)
    },
  )
})

describe('storeUploadedPicture', () => {
  it('stores the picture under a fresh name and serves its variants at once', async () => {
    app = await buildTestApp()
    // At 2400 by 1200 the photo is wider than what gets stored: it is scaled by 0.625 to 1500 by
    // 750, and the 360 variant keeps the 2:1 shape at 180 high.
    const photo = await sharp({ create: { width: 2400, height: 1200, channels: 3, background: '#72bb38' } }).jpeg().toBuffer()
    const stored = await storeUploadedPicture(app.settings, photo, 'shops')
    expect(stored).toMatchObject({ path: expect.stringMatching(/^\/storage\/shops\/[\w-]+\.jpg$/), width: 1500, height: 750 })
    const relative = stored.path.slice('/storage/'.length)
    // No request has been made yet, so this variant can only come from the upload itself.
    expect(existsSync(join(pictureCacheDir(app.settings.dataDir), `${relative}.750.webp`))).toBe(true)
    const { response, meta } = await get(`${stored.path}?w=360`, chromeAccept)
    expect(response.headers['content-type']).toBe('image/webp')
    expect(meta).toMatchObject({ width: 360, height: 180 })
  })
})
