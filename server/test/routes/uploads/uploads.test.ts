/*
 * Posts hand-built multipart bodies to the merchant upload routes and checks both the reply and
 * the number of files in the upload folder. One app and one login serve all the tests, so files
 * pile up and each test compares the folder with its own count from before. Most cases go through
 * a common send helper, while the cut-off bodies are streamed so that they end in the middle of a
 * part.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dataPaths } from '../../../src/settings.ts'
import { buildTestApp, signIn } from '../../helpers.ts'

let app: FastifyInstance
let session: { authorization: string }

beforeAll(async () => {
  app = await buildTestApp()
  session = await signIn(app)
})
afterAll(() => app.close())

// A transparent PNG stays a PNG; an opaque picture is kept as JPEG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64')
/**
 * The samples are encoded once while the module loads, because the it.each tables below need the
 * buffers before any hook runs.
 */
const jpeg = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#72bb38' } }).jpeg().toBuffer()
const webp = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#72bb38' } }).webp().toBuffer()

interface Part {
  name: string
  value: string | Buffer
  filename?: string
  type?: string
}

/**
 * Builds the body by hand so that tests control the order, file names and declared types of the
 * parts. Every line break must be CRLF, and an empty line must separate the headers of a part from
 * its content.
 */
function multipart(parts: Part[]) {
  const boundary = 'merchant-upload'
  // Only a part with a filename gets a Content-Type and counts as a file. The others are plain
  // form fields.
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
        (part.filename ? `; filename="${part.filename}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}` : '') +
        '\r\n\r\n',
    ),
    Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
    Buffer.from('\r\n'),
  ])
  // The closing boundary ends with two extra dashes. Without it the body would count as
  // incomplete.
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The name and type are only what the client claims, and may differ from the bytes on purpose.
 */
const picture = (value: Buffer, filename = 'shop.jpg', type = 'image/jpeg'): Part => ({ name: 'files', value, filename, type })
const kind = (value = '1'): Part => ({ name: 'type', value })

const stored = () => {
  const folder = join(dataPaths(app.settings).uploads, 'merchants')
  // The folder may not exist before the first upload, which counts as zero files.
  return existsSync(folder) ? readdirSync(folder).length : 0
}

/**
 * The session applies when headers is left out or undefined, as in most table rows. An empty
 * object replaces it and sends the request without a login.
 */
async function send(url: string, parts: Part[], headers: Record<string, string> = session) {
  const { payload, contentType } = multipart(parts)
  const response = await app.inject({ method: 'POST', url, payload, headers: { ...headers, 'content-type': contentType } })
  return { status: response.statusCode, body: response.json() }
}

/** A body that stops partway, arriving in two pieces as over a network. */
function cutOff(parts: Part[], keep: number) {
  const { payload, contentType } = multipart(parts)
  const body = payload.subarray(0, keep)
  async function* pieces() {
    // The body is split at byte 200. With keep 400 both pieces hold 200 bytes; with keep 120 the
    // first holds everything and the second is empty.
    yield body.subarray(0, 200)
    await new Promise((resolve) => setTimeout(resolve, 10))
    yield body.subarray(200)
  }
  // The content length is that of the shortened body, so the request is complete as HTTP and only
  // the multipart content breaks off.
  return { payload: Readable.from(pieces()), headers: { ...session, 'content-type': contentType, 'content-length': String(body.length) } }
}

describe('picture uploads', () => {
  it.each([
    { url: '/shop/shopsUpload', parts: [kind('1'), picture(jpeg)], ext: 'jpg' },
    // Judged by content: a PNG named like a JPEG is stored as the PNG it is.
    { url: '/shop/shopsUpload', parts: [kind('3'), picture(png, 'qr.jpg', 'image/jpeg')], ext: 'png' },
    { url: '/shop/shopProfilesUpload', parts: [kind('2'), picture(webp, 'id.webp', 'image/webp')], ext: 'jpg' },
  ])('stores $ext from $url under a random name and answers its path', async ({ url, parts, ext }) => {
    const before = stored()
    const { body } = await send(url, parts)
    // The name is 32 hex digits and the client's file name does not appear in it. The extension
    // follows the stored format.
    expect(body).toMatchObject({ code: 200, data: { path: expect.stringMatching(new RegExp(`^/storage/merchants/[0-9a-f]{32}\\.${ext}$`)) } })
    expect(stored()).toBe(before + 1)
    const served = await app.inject({ method: 'GET', url: body.data.path })
    expect(served.statusCode).toBe(200)
    // The first four bytes identify the format actually served. The WebP upload is compared with
    // the JPEG, since it is converted.
    expect(served.rawPayload.subarray(0, 4)).toEqual((ext === 'png' ? png : jpeg).subarray(0, 4))
  })

  it.each([
    // The parser reports this one as "Part terminated early".
    { case: 'inside the picture', keep: 400 },
    { case: "inside the picture's headers", keep: 120 },
  ])('answers a body cut off $case with 400 and stores nothing', async ({ keep }) => {
    const before = stored()
    const response = await app.inject({ method: 'POST', url: '/shop/shopsUpload', ...cutOff([kind(), picture(jpeg)], keep) })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, msg: '上传内容格式不正确', data: null })
    // The count must be unchanged even though part of the picture may already have been received.
    expect(stored()).toBe(before)
  })

  // The first row keeps the three opening JPEG bytes, so a check of the signature alone would let
  // it pass. The oversized row starts with a whole JPEG and adds 5 MB of zeros, which puts it over
  // the limit by the length of that JPEG.
  it.each([
    { name: 'a JPEG whose body is not a picture', parts: [kind(), picture(Buffer.concat([jpeg.subarray(0, 3), Buffer.from('garbage')]))], msg: '仅支持 JPG、PNG 或 WebP 格式的图片' },
    { name: 'a text file renamed .jpg', parts: [kind(), picture(Buffer.from('just some text'))], msg: '仅支持 JPG、PNG 或 WebP 格式的图片' },
    { name: 'a picture over 5 MB', parts: [kind(), picture(Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]))], msg: '图片不能超过5MB' },
    { name: 'two files', parts: [kind(), picture(jpeg), picture(png, 'b.png', 'image/png')], msg: '一次只能上传一张图片' },
    { name: 'no file', parts: [kind()], msg: '请选择要上传的图片' },
    { name: 'an unknown picture kind', parts: [kind('9'), picture(jpeg)], msg: '图片类型不正确' },
    { name: 'no session', parts: [kind(), picture(jpeg)], headers: {}, msg: '登录已失效，请重新登录' },
  ])('refuses $name with a clear message and stores nothing', async ({ parts, msg, headers }) => {
    const before = stored()
    const { body } = await send('/shop/shopsUpload', parts, headers)
    expect(body).toMatchObject({ msg, data: null })
    expect(body.code).not.toBe(200)
    expect(stored()).toBe(before)
  })
})
