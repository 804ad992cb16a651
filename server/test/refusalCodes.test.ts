/*
 * Checks one table of refused requests against a single app: each row names a request, who sends
 * it, and the HTTP status and envelope code it must get. The outer setup signs in two users,
 * freezes one of them, looks up another user's id and uses up one phone's first code, and the rows
 * rely on all of that. The app is shared by the rows, so a row must not change state that another
 * one needs. The same kind of refusal often appears in both envelopes, which differ in the name of
 * their text field. The error text is also checked for leaked internals.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useMerchantErrors } from '../src/http/merchantEnvelope.ts'
import { buildTestApp, otherUser, signIn } from './helpers.ts'

let app: FastifyInstance
let demo: { authorization: string }
let frozen: { authorization: string }
let otherId: number

const frozenPhone = '13600000003'
const throttledPhone = '13711110000'

beforeAll(async () => {
  app = await buildTestApp()
  // The one way to reach a server failure in the merchant envelope.
  await app.register(async (scope) => {
    useMerchantErrors(scope)
    scope.get('/api/test/merchantCrash', async () => {
      // The message carries a database code and a file path on purpose: the table test asserts
      // that neither shows up in the reply.
      throw new Error('SQLITE_CORRUPT at /srv/secret/path')
    })
  })
  demo = await signIn(app)
  frozen = await signIn(app, { phone_number: frozenPhone, password: 'brevadi123' })
  // Frozen only after signing in, so the rows send a session that was obtained normally and the
  // refusal comes from the state of the account.
  await app.db.updateTable('users').set({ is_frozen: 1 }).where('phone_number', '=', frozenPhone).execute()
  const row = await app.db.selectFrom('users').select('id').where('phone_number', '=', otherUser.phone_number).executeTakeFirstOrThrow()
  otherId = row.id
  // The resend gap refuses the table's second code to this phone.
  await app.inject({ method: 'POST', url: '/api/captcha', body: { phone_number: throttledPhone } })
})
afterAll(() => app.close())

const jpeg = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#72bb38' } }).jpeg().toBuffer()
const boundary = 'refusal-table'

/**
 * Builds the upload form by hand so that it can also be broken. `keep` cuts the body to that many
 * bytes: with 300, the 176 bytes of form text before the picture and the first 124 bytes of the
 * JPEG remain, and the closing boundary is lost. Without `file`, the form has just its `type`
 * field.
 */
function multipart(kind: string, file?: Buffer, keep?: number): InjectOptions {
  const parts = [`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${kind}\r\n`]
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    ...(file
      ? [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), file, Buffer.from('\r\n')]
      : []),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return { payload: keep === undefined ? body : body.subarray(0, keep), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

type Who = 'guest' | 'demo' | 'frozen'
/**
 * `who` selects the session to send and `envelope` selects the text field to check. `status` is
 * the HTTP status, while `code` is the number inside the JSON body.
 */
interface Row {
  kind: string
  envelope: 'shop' | 'merchant'
  who: Who
  /**
   * A function, because the table is built while the file loads, before the hooks have filled in
   * `otherId` and `ownUid`. Called inside the test, it reads their final values.
   */
  request: () => InjectOptions
  status: number
  code: number
}

const form = (fields: Record<string, string>): Pick<InjectOptions, 'payload' | 'headers'> => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})
const upload = (options: InjectOptions): InjectOptions => ({ method: 'POST', url: '/shop/shopsUpload', ...options })
const demoUid = async () => String((await app.db.selectFrom('users').select('id').where('phone_number', '=', '13800000000').executeTakeFirstOrThrow()).id)
/**
 * Filled by the hook inside `describe`, which runs after the outer `beforeAll` has created the app
 * that `demoUid` queries.
 */
let ownUid = ''

/**
 * Two patterns run through the table. Domain refusals, throttles and ended logins answer HTTP 200
 * and show the refusal only in the body, as code 1 or 1401. For the other rows the body code
 * repeats the HTTP status, such as 423 for a frozen account or 413 for a body of 2 MiB. A new row
 * should keep to one of the two.
 */
const rows: Row[] = [
  { kind: 'a bad query', envelope: 'shop', who: 'guest', request: () => ({ method: 'GET', url: '/api/shop/shop/list?page=abc' }), status: 400, code: 400 },
  { kind: 'a bad query', envelope: 'merchant', who: 'demo', request: () => ({ method: 'GET', url: '/api/merchant/getMechantStatus?uid=1&type=123' }), status: 400, code: 400 },
  { kind: 'malformed JSON', envelope: 'shop', who: 'guest', request: () => ({ method: 'POST', url: '/api/login', payload: '{"type":', headers: { 'content-type': 'application/json' } }), status: 400, code: 400 },
  { kind: 'malformed JSON', envelope: 'merchant', who: 'demo', request: () => ({ method: 'POST', url: '/api/merchant/merchantApply', payload: '{"type":', headers: { 'content-type': 'application/json' } }), status: 400, code: 400 },
  { kind: 'a number out of range', envelope: 'shop', who: 'guest', request: () => ({ method: 'GET', url: '/api/shop/shop/info/Infinity' }), status: 400, code: 400 },
  { kind: 'an upload cut off', envelope: 'merchant', who: 'demo', request: () => upload(multipart('1', jpeg, 300)), status: 400, code: 400 },
  { kind: 'a domain refusal', envelope: 'shop', who: 'guest', request: () => ({ method: 'GET', url: '/api/shop/shop/info/999' }), status: 200, code: 1 },
  { kind: 'a domain refusal', envelope: 'merchant', who: 'demo', request: () => ({ method: 'POST', url: '/api/merchant/merchantApply', ...form({ type: '2', uid: ownUid }) }), status: 200, code: 1 },
  { kind: 'a domain refusal', envelope: 'merchant', who: 'demo', request: () => upload(multipart('9', jpeg)), status: 200, code: 1 },
  { kind: 'a picture that is none', envelope: 'merchant', who: 'demo', request: () => upload(multipart('1', Buffer.from('just text'))), status: 200, code: 1 },
  { kind: 'a throttle', envelope: 'shop', who: 'guest', request: () => ({ method: 'POST', url: '/api/captcha', body: { phone_number: throttledPhone } }), status: 200, code: 1 },
  { kind: 'an ended login', envelope: 'shop', who: 'guest', request: () => ({ method: 'GET', url: '/api/shop/shop/diffList?page=1&uid=1' }), status: 200, code: 1401 },
  { kind: 'an ended login', envelope: 'merchant', who: 'guest', request: () => ({ method: 'GET', url: '/api/merchant/getMechantStatus?uid=1&type=2' }), status: 200, code: 1401 },
  { kind: 'an ended login', envelope: 'merchant', who: 'guest', request: () => upload(multipart('1', jpeg)), status: 200, code: 1401 },
  { kind: 'a frozen account', envelope: 'shop', who: 'frozen', request: () => ({ method: 'GET', url: '/api/shop/shop/diffList?page=1&uid=1' }), status: 423, code: 423 },
  { kind: 'a frozen account', envelope: 'merchant', who: 'frozen', request: () => ({ method: 'GET', url: '/api/merchant/getMechantStatus?uid=1&type=2' }), status: 423, code: 423 },
  { kind: 'a frozen account', envelope: 'merchant', who: 'frozen', request: () => upload(multipart('1', jpeg)), status: 423, code: 423 },
  { kind: "another user's record", envelope: 'shop', who: 'demo', request: () => ({ method: 'GET', url: `/api/shop/shop/diffList?page=1&uid=${otherId}` }), status: 403, code: 403 },
  { kind: "another user's record", envelope: 'merchant', who: 'demo', request: () => ({ method: 'GET', url: `/api/merchant/getMechantStatus?uid=${otherId}&type=2` }), status: 403, code: 403 },
  { kind: "another user's record", envelope: 'merchant', who: 'demo', request: () => ({ method: 'POST', url: '/api/merchant/merchantApply', ...form({ type: '2', uid: String(otherId) }) }), status: 403, code: 403 },
  { kind: 'an unknown address', envelope: 'shop', who: 'guest', request: () => ({ method: 'GET', url: '/api/nope' }), status: 404, code: 404 },
  { kind: 'a body too large', envelope: 'shop', who: 'guest', request: () => ({ method: 'POST', url: '/api/login', body: { note: 'x'.repeat(2 * 1024 * 1024) } }), status: 413, code: 413 },
  { kind: 'a picture too large', envelope: 'merchant', who: 'demo', request: () => upload(multipart('1', Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]))), status: 413, code: 413 },
  { kind: 'an unknown body type', envelope: 'shop', who: 'guest', request: () => ({ method: 'POST', url: '/api/login', payload: 'x', headers: { 'content-type': 'application/xml' } }), status: 415, code: 415 },
  { kind: 'an unknown body type', envelope: 'merchant', who: 'demo', request: () => ({ method: 'POST', url: '/api/merchant/merchantApply', payload: 'x', headers: { 'content-type': 'application/xml' } }), status: 415, code: 415 },
  { kind: 'a failure of ours', envelope: 'merchant', who: 'guest', request: () => ({ method: 'GET', url: '/api/test/merchantCrash' }), status: 500, code: 500 },
]

describe('the refusal table', () => {
  beforeAll(async () => {
    ownUid = await demoUid()
  })

  it.each(rows)('answers $kind in the $envelope envelope with HTTP $status and code $code', async ({ envelope, who, request, status, code }) => {
    const options = request()
    // A guest gets an empty object, so no authorization header is sent at all.
    const session = who === 'demo' ? demo : who === 'frozen' ? frozen : {}
    // The row's own headers are kept and the session is added to them; replacing them would lose
    // the content type that the form and upload rows depend on.
    const response = await app.inject({ ...options, headers: { ...options.headers, ...session } })
    expect(response.statusCode).toBe(status)
    const body = response.json()
    expect(body.code).toBe(code)
    // The merchant calls keep their own envelope, whose text is `msg`.
    const text = envelope === 'merchant' ? body.msg : body.message
    // The type is checked first because the text must exist under the right name: a reply in the
    // wrong envelope would give undefined here.
    expect(text).toEqual(expect.any(String))
    expect(text).not.toMatch(/SQLITE|\/srv/)
  })
})
