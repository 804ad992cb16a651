/*
 * Checks the protections that surround the routes: early refusals, security and cache headers,
 * limits on slow or oversized clients, and a request log without query strings. Most tests inject
 * requests straight into the app, which needs no network. The timeout and header size tests listen
 * on a real port and write raw HTTP, because those limits belong to the socket connection. Each
 * group builds its own app with the settings it needs and closes it afterwards.
 */
import { connect } from 'node:net'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { redactQuery, serverLogger } from '../src/app.ts'
import { ok } from '../src/http/envelope.ts'
import type { UploadedFile } from '../src/images/uploads.ts'
import { buildTestApp, signIn } from './helpers.ts'

const boundary = 'xBoundary'
/**
 * `field` and `file` each produce one part of a form and do not close it. A complete body is any
 * number of parts followed by `end`; leaving `end` out makes the form malformed.
 */
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
const file = (name: string, bytes: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${bytes}\r\n`
const end = `--${boundary}--\r\n`
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` }

describe('requests refused before a route runs', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = await buildTestApp()
    // A route made for the test that opts in to uploads through `config.upload` and echoes the
    // size of the parsed file, so the limits can be tested without storing a picture.
    app.post<{ Body: { files: UploadedFile } }>('/api/test/upload', { config: { upload: true } }, async (request) =>
      ok({ size: request.body.files.data.length }),
    )
  })
  afterEach(() => app.close())

  // The cases sit just past a limit or break one rule each. The path `%E0%A4%A` ends in an escape
  // with a single hex digit, which cannot be decoded. The large file has 5,242,881 bytes, one more
  // than 5 MB. The two 405 rows also carry `allow`, the methods that the path does support.
  it.each([
    { case: 'a bad percent-encoding in the path', method: 'GET', url: '/api/shop/good/detail/%E0%A4%A', status: 400, message: '请求地址格式不正确' },
    { case: 'an over-long query', method: 'GET', url: `/api/shop/good/list?keyword=${'a'.repeat(3000)}`, status: 414, message: '请求地址过长' },
    { case: 'a wrong method on a fixed path', method: 'DELETE', url: '/api/login', status: 405, message: '请求方法不被允许', allow: 'POST' },
    { case: 'a wrong method on a path with an id', method: 'POST', url: '/api/shop/good/detail/105', status: 405, message: '请求方法不被允许', allow: 'GET, HEAD' },
    { case: 'an unknown path', method: 'PUT', url: '/api/nothing/here', status: 404, message: '接口不存在' },
    { case: 'multipart on a route without uploads', method: 'POST', url: '/api/login', headers: multipart, payload: field('phone_number', '1') + end, status: 415, message: '该接口不接受文件上传' },
    { case: 'a broken multipart body', method: 'POST', url: '/api/test/upload', headers: multipart, payload: `--${boundary}\r\nContent-Disposition: form-da`, status: 400, message: '上传内容格式不正确' },
    { case: 'two files', method: 'POST', url: '/api/test/upload', headers: multipart, payload: file('files', 'x') + file('files', 'y') + end, status: 413, message: '提交的内容过大' },
    { case: 'a file over 5 MB', method: 'POST', url: '/api/test/upload', headers: multipart, payload: file('files', 'x'.repeat(5 * 1024 * 1024 + 1)) + end, status: 413, message: '提交的内容过大' },
    { case: 'too many fields', method: 'POST', url: '/api/test/upload', headers: multipart, payload: Array.from({ length: 12 }, (_, i) => field(`f${i}`, 'v')).join('') + end, status: 413, message: '提交的内容过大' },
  ] as const)('answers $case with the $status envelope', async ({ method, url, status, message, ...rest }) => {
    const response = await app.inject({
      method,
      url,
      headers: 'headers' in rest ? rest.headers : undefined,
      payload: 'payload' in rest ? rest.payload : undefined,
    })
    expect(response.statusCode).toBe(status)
    // An exact comparison, so any additional field in the refusal envelope fails the test.
    expect(response.json()).toEqual({ code: status, message, data: null })
    // The reply must not echo the address. The slice skips `/api/` and takes up to 35 characters,
    // so `/api/nothing/here` is checked as `nothing/here`.
    expect(response.body).not.toContain(url.slice(5, 40))
    if ('allow' in rest) expect(response.headers.allow).toBe(rest.allow)
  })

  it('takes one file within the limits on an upload route', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/test/upload', headers: multipart, payload: file('files', 'jpeg') + end })
    // The file content is the four letters `jpeg`, hence size 4: the bytes arrive without the
    // surrounding form text.
    expect(response.json()).toMatchObject({ code: 0, data: { size: 4 } })
  })
})

describe('security headers', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    // The extra origin is set here to show that it ends up in the `img-src` part of the policy.
    app = await buildTestApp({ IMAGE_ORIGINS: 'https://img.example.com' })
  })
  afterEach(() => app.close())

  it('sends the policy headers on every reply', async () => {
    // An API route, an address that does not exist and a storage path, since the headers must not
    // depend on which part of the app answers.
    for (const url of ['/api/bannerList?cate=1', '/api/nothing', '/storage/kf.jpg']) {
      const { headers } = await app.inject({ method: 'GET', url })
      expect(headers['content-security-policy']).toContain("script-src 'self'")
      expect(headers['content-security-policy']).toContain('img-src \'self\' data: blob: https://img.example.com')
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
      expect(headers['x-frame-options']).toBe('DENY')
    }
  })

  it('keeps signed-in replies out of every cache', async () => {
    const authorization = await signIn(app)
    const signedIn = await app.inject({ method: 'GET', url: '/api/user/info', headers: authorization })
    expect(signedIn.headers['cache-control']).toBe('no-store')
    const open = await app.inject({ method: 'GET', url: '/api/shop/good/list?page=1' })
    // Without a login the header is absent altogether, so the rule follows the session and does
    // not apply to the whole API.
    expect(open.headers['cache-control']).toBeUndefined()
  })
})

describe('slow and oversized clients on a real socket', () => {
  let app: FastifyInstance
  let port: number
  beforeEach(async () => {
    // Short limits keep the tests quick. The headers limit is the smaller one, as headers are only
    // part of the whole request.
    app = await buildTestApp({ REQUEST_TIMEOUT_MS: '1500', HEADERS_TIMEOUT_MS: '1000' })
    // Port 0 lets the system choose a free port, which is why the real number is read back from
    // the server afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' })
    port = (app.server.address() as { port: number }).port
  })
  afterEach(() => app.close())

  /** Writes `head`, keeps the socket open without finishing, and resolves with what the server answered. */
  function rawRequest(head: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(head))
      let answer = ''
      socket.on('data', (chunk) => (answer += chunk.toString()))
      // Resolves on close and not on the first data, so the test also proves that the server hangs
      // up after answering.
      socket.on('close', () => resolve(answer))
      socket.on('error', reject)
      // Ends the wait if the server never closes the connection, and reports what had arrived by
      // then. When the promise has already settled, the late reject has no effect.
      setTimeout(() => {
        socket.destroy()
        reject(new Error(`still open after 6 s; got ${answer}`))
      }, 6000)
    })
  }

  // The first body announces 100 bytes but sends 7. The second request stops inside a header, with
  // no blank line to end them. The third is complete, but its 20,000 byte header exceeds Node's
  // default limit of 16 KiB.
  it.each([
    { case: 'a body that never finishes', head: 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone', status: 408 },
    { case: 'headers that never finish', head: 'GET /api/bannerList HTTP/1.1\r\nHost: x\r\nX-Slow: ', status: 408 },
    { case: 'oversized headers', head: `GET /api/bannerList HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, status: 431 },
  ])('cuts off $case with the envelope', async ({ head, status }) => {
    const answer = await rawRequest(head)
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
    // The body starts after the first blank line, and the 4 skips the two line breaks that form
    // it.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: status, data: null })
  })
})

describe('the request log', () => {
  it.each([
    { url: '/api/shop/good/list?keyword=私密&page=1', expected: '/api/shop/good/list?[redacted]' },
    { url: '/api/user/info', expected: '/api/user/info' },
  ])('keeps only the path of $url', ({ url, expected }) => {
    expect(redactQuery(url)).toBe(expected)
  })

  it('writes no query string', async () => {
    let log = ''
    // Collects the log in memory. Spreading `serverLogger` keeps the app's own logging settings
    // and replaces only the destination, so the test covers the settings the server uses.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString()
        done()
      },
    })
    const app = await buildTestApp({}, undefined, { logger: { ...serverLogger, stream } })
    await app.inject({ method: 'GET', url: '/api/shop/good/list?keyword=secret-word' })
    // The app is closed before the log is examined, so lines written while it shuts down are
    // checked too.
    await app.close()
    // Without this check an empty log would pass the next one.
    expect(log).toContain('/api/shop/good/list')
    expect(log).not.toContain('secret-word')
  })
})
