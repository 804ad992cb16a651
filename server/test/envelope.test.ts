/*
 * Checks the one reply shape of the API, code, message and data, from the request body parsers
 * through validation to the error handler and the login check. Requests are injected into a fresh
 * app for each test, partly to routes added here and partly to real ones. Some refusals come with
 * HTTP 200 and a code of their own in the body, others with an HTTP error status, so many tests
 * check both.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DomainError } from '../src/core/domainError.ts'
import { ok } from '../src/http/envelope.ts'
import type { UploadedFile } from '../src/images/uploads.ts'
import { buildTestApp, signIn } from './helpers.ts'

let app: FastifyInstance

// A new app each time, because some tests change tokens and users. The routes are added before the
// first request, since Fastify accepts none once it has started.
beforeEach(async () => {
  app = await buildTestApp()
  // Routes that exist only here, to reach each branch of the error handler.
  app.get('/api/test/refuse', async () => {
    // The second argument becomes the code of the envelope.
    throw new DomainError('库存不足', 7)
  })
  app.get('/api/test/crash', async () => {
    // The message carries a database error name and a path, so that a leak into the reply can be
    // detected.
    throw new Error('SQLITE_CORRUPT at /srv/secret/path')
  })
  // Each rule of this schema serves a case below: a required field, a type, a length, and no
  // unknown fields.
  app.post<{ Body: { id: number; note?: string } }>(
    '/api/test/echo',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer' }, note: { type: 'string', maxLength: 4 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => ok(request.body),
  )
  // Query values arrive as text, so a number in the reply shows that the schema converted it.
  app.get<{ Querystring: { id: number } }>(
    '/api/test/echo',
    { schema: { querystring: { type: 'object', properties: { id: { type: 'integer' } }, additionalProperties: false } } },
    async (request) => ok(request.query),
  )
  // The upload flag in the config is what lets this route take a multipart body; the echo route
  // has none and refuses one.
  app.post<{ Body: { images: UploadedFile; type: string } }>('/api/test/upload', { config: { upload: true } }, async (request) => {
    const { images, type } = request.body
    // Echoes the file's bytes as text, so the test can compare the content as well as the name and
    // type.
    return ok({ type, filename: images.filename, mimetype: images.mimetype, text: images.data.toString() })
  })
})

afterEach(() => app.close())

describe('the envelope', () => {
  it('answers success with code 0', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/echo?id=5' })
    expect(response.statusCode).toBe(200)
    // The id is the number 5, not the text "5" from the URL.
    expect(response.json()).toEqual({ code: 0, message: '操作成功', data: { id: 5 } })
  })

  it('answers a business refusal with HTTP 200 and its code', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/refuse' })
    // The refusal shows only in the body's code; a client that looks at the HTTP status alone
    // would take it for success.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 7, message: '库存不足', data: null })
  })

  // One body for each kind of fault: id missing, id not an integer, and a note of 8 characters
  // where 4 are allowed.
  it.each([
    { body: {}, message: '缺少参数：id' },
    { body: { id: 'abc' }, message: '参数 id 格式不正确' },
    { body: { id: 1, note: 'too long' }, message: '参数 note 过长' },
  ])('answers HTTP 400 naming the field for $body', async ({ body, message }) => {
    const response = await app.inject({ method: 'POST', url: '/api/test/echo', body })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ message, data: null })
  })

  it('answers an unknown API route with the 404 envelope, whatever the method', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const response = await app.inject({ method, url: '/api/nope' })
      expect(response.statusCode).toBe(404)
      expect(response.json()).toEqual({ code: 404, message: '接口不存在', data: null })
    }
  })

  it('answers a thrown error with 500 and no internals', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/crash' })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ code: 500, message: '服务器繁忙，请稍后再试', data: null })
    // Searches the raw body, so the text may not appear in any field, headers aside.
    expect(response.body).not.toContain('SQLITE')
  })

  it('answers malformed JSON with 400', async () => {
    // Sent as a raw payload with its own content type, because an object given as the body would
    // be serialised into valid JSON.
    const response = await app.inject({
      method: 'POST',
      url: '/api/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"id":',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ message: '请求格式不正确', data: null })
  })
})

describe('request bodies', () => {
  const boundary = 'xBoundary'
  // Builds one form field: the delimiter line, its header, an empty line, then the value, each
  // ended by CRLF as multipart requires. The caller adds the closing delimiter with its two extra
  // dashes.
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`

  // Both forms of id must come back as the number 5, and is_uniapp must be gone although the
  // schema allows no unknown fields.
  it.each([
    { kind: 'JSON with a number', payload: { id: 5, is_uniapp: 1 } },
    { kind: 'JSON with text', payload: { id: '5', is_uniapp: 1 } },
  ])('accepts $kind and drops is_uniapp', async ({ payload }) => {
    const response = await app.inject({ method: 'POST', url: '/api/test/echo', body: payload })
    expect(response.json()).toEqual({ code: 0, message: '操作成功', data: { id: 5 } })
  })

  // Nested past any body of ours; deep enough to overflow a recursive walk of the parsed value.
  const deeplyNested = `${'{"a":'.repeat(4500)}1${'}'.repeat(4500)}`
  // The payload also lacks the id that the echo route requires, yet the reply names the nesting,
  // so the depth is judged before the fields. The two real routes show that this is not special to
  // the test route.
  it.each(['/api/test/echo', '/api/login', '/api/captcha'])('refuses JSON nested thousands deep on %s with 400', async (url) => {
    const response = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: deeplyNested })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message: '请求内容嵌套过深', data: null })
  })

  it('accepts a form-encoded body', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/test/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=5&is_uniapp=1',
    })
    // Form values are all text, so the id passes through the same conversion as the text in JSON.
    expect(response.json().data).toEqual({ id: 5 })
  })

  it('refuses a multipart body on a route that takes no uploads', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/test/echo',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `${part('id', '5')}${part('is_uniapp', '1')}--${boundary}--\r\n`,
    })
    // The fields themselves would be valid; it is the content type that is refused, before the
    // route runs.
    expect(response.statusCode).toBe(415)
    expect(response.json()).toEqual({ code: 415, message: '该接口不接受文件上传', data: null })
  })

  it('hands an uploaded file to the route with its name and type', async () => {
    // Unlike a plain field, a file part has a filename and a content type of its own.
    const file =
      `--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="shop.jpg"\r\n` +
      `Content-Type: image/jpeg\r\n\r\njpeg bytes\r\n`
    const response = await app.inject({
      method: 'POST',
      url: '/api/test/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `${part('type', 'images')}${file}--${boundary}--\r\n`,
    })
    // The plain field arrives as text and the file as an object, side by side in one body.
    expect(response.json().data).toEqual({ type: 'images', filename: 'shop.jpg', mimetype: 'image/jpeg', text: 'jpeg bytes' })
  })

  it('accepts is_uniapp in the query of a strict schema', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/echo?id=3&is_uniapp=1' })
    // The extra parameter is dropped before the strict schema could object to it, as it is for
    // bodies.
    expect(response.json().data).toEqual({ id: 3 })
  })
})

describe('login-only routes', () => {
  // All three get the same answer, so a client needs only one rule for sending the user back to
  // the login.
  it.each([
    { case: 'no token', headers: {} },
    { case: 'an unknown token', headers: { authorization: 'Bearer not-a-token' } },
    { case: 'a malformed header', headers: { authorization: 'Basic abc' } },
  ])('answer code 1401 with $case', async ({ headers }) => {
    const response = await app.inject({ method: 'GET', url: '/api/user/info', headers })
    // Like other business refusals this is HTTP 200; the client has to look for 1401 in the body.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 1401, message: '登录已失效，请重新登录', data: null })
  })

  it('answer code 1401 once the token has expired', async () => {
    const headers = await signIn(app)
    // Signs in first and then moves the expiry one millisecond into the past, so time is all that
    // makes the token invalid. Without a where clause it covers every token in this test's
    // database.
    await app.db.updateTable('tokens').set({ expires_at: Date.now() - 1 }).execute()
    const response = await app.inject({ method: 'GET', url: '/api/user/info', headers })
    expect(response.json().code).toBe(1401)
  })

  it('answer HTTP 423 for a frozen account', async () => {
    const headers = await signIn(app)
    // Frozen only after signing in, so the token itself is still good; the refusal shows that the
    // flag is checked on later requests too, not just at login.
    await app.db.updateTable('users').set({ is_frozen: 1 }).execute()
    const response = await app.inject({ method: 'GET', url: '/api/user/info', headers })
    // Unlike a lost login, a frozen account is told by the HTTP status.
    expect(response.statusCode).toBe(423)
    expect(response.json()).toMatchObject({ message: '账号已被冻结，请联系客服', data: null })
  })
})
