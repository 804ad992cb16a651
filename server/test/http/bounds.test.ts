/*
 * Sends numbers outside 1 to 2147483647 in a path, a query string and a JSON body and expects a
 * 400 each time, then checks that the top of that range still gets an ordinary answer. One app and
 * one sign-in serve all the tests.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, signIn } from '../helpers.ts'

let app: FastifyInstance
let headers: { authorization: string }

beforeAll(async () => {
  app = await buildTestApp()
  headers = await signIn(app)
})
afterAll(() => app.close())

// Numbers a request may carry that no table can hold: each must stop at the schema, never reach a query.
const outOfRange = ['1e308', 'Infinity', '2147483648', '0', '-1']

describe('integers read from requests are bounded', () => {
  it.each(outOfRange)('refuses the id %s in a path', async (id) => {
    const response = await app.inject({ method: 'GET', url: `/api/addresses/detail/${id}`, headers })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message: '参数 id 超出范围', data: null })
  })

  it.each(outOfRange)('refuses the page %s', async (page) => {
    const response = await app.inject({ method: 'GET', url: `/api/addresses/list?page=${page}`, headers })
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toBe('参数 page 超出范围')
  })

  // JSON carries real numbers here, not text: 2 ** 31 is 2147483648, one past the largest id, and
  // 1.5 is within the range but not whole.
  it.each([1e308, 2 ** 31, 1.5])('refuses the body id %s', async (id) => {
    const response = await app.inject({ method: 'POST', url: '/api/addresses/update', headers, body: { id } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, message: expect.stringContaining('id') })
  })

  // 2147483647 is 2 ** 31 - 1, so the upper bound is inclusive: the request passes the schema and
  // gets the handler's own code 1 instead of 400.
  it('accepts the largest id and answers that it does not exist', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/addresses/detail/2147483647', headers })
    expect(response.json()).toEqual({ code: 1, message: '地址不存在', data: null })
  })
})
