/*
 * Drives the admin picture upload with in-process requests against one app shared by the tests
 * below. sharp makes a real JPEG, a helper wraps the bytes in a multipart body, and another sends
 * it with the headers of whoever is signed in. A kept picture is checked in the reply, in the
 * goods folder and by fetching its path. Refusals are checked by comparing the file count before
 * and after, since the shared folder may already hold pictures.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dataPaths } from '../../../../src/settings.ts'
import { buildTestApp, signIn, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

const jpeg = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#72bb38' } }).jpeg().toBuffer()

/**
 * Joined as bytes, since a JPEG would be damaged by a round trip through a string. The empty line
 * ends the part headers, and the two dashes after the last boundary close the body.
 */
function upload(data: Buffer, filename: string, type: string) {
  const boundary = 'console-upload'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` }
}

const post = (body: ReturnType<typeof upload>, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/admin/uploads/picture', payload: body.payload, headers: { ...headers, 'content-type': body.contentType } })
/**
 * A folder that does not exist yet counts as empty, so a count can be taken before the first
 * upload.
 */
const stored = () => {
  const folder = join(dataPaths(app.settings).uploads, 'goods')
  return existsSync(folder) ? readdirSync(folder) : []
}

describe('POST /api/admin/uploads/picture', () => {
  it('keeps a picture among the goods pictures and serves it', async () => {
    const response = await post(upload(jpeg, 'tea.jpg', 'image/jpeg'), await signInOperator(app, 'ops'))
    const { path, url } = response.json().data
    expect(path).toMatch(/^\/storage\/goods\/[0-9a-f]{32}\.jpg$/)
    expect(url.endsWith(path)).toBe(true)
    expect(stored()).toContain(path.split('/').at(-1))
    expect((await app.inject({ url: path })).statusCode).toBe(200)
  })

  it('judges the content, not the name', async () => {
    const before = stored().length
    // Name and declared type both say JPEG while the bytes are SVG markup, so the refusal has to
    // come from the content.
    const response = await post(upload(Buffer.from('<svg onload="alert(1)"/>'), 'tea.jpg', 'image/jpeg'), await signInOperator(app, 'ops'))
    expect(response.json()).toMatchObject({ code: 1, message: '仅支持 JPG、PNG 或 WebP 格式的图片' })
    expect(stored()).toHaveLength(before)
  })

  it.each([
    { who: 'a shopper', status: 401 },
    { who: 'support', status: 403 },
  ])('refuses $who before reading the file', async ({ who, status }) => {
    // A shopper's sign-in does not count as an operator's and gives 401; support is a known
    // operator without this right and gives 403.
    const headers = who === 'support' ? await signInOperator(app, 'support') : await signIn(app)
    const before = stored().length
    expect((await post(upload(jpeg, 'tea.jpg', 'image/jpeg'), headers)).statusCode).toBe(status)
    expect(stored()).toHaveLength(before)
  })
})
