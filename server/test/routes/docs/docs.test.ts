import { Validator } from '@seriousme/openapi-schema-validator'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildTestApp, signIn } from '../../helpers.ts'

// Every route the app registers, seen through a hook of its own that the app cannot leave out.
const registered = vi.hoisted(() => [] as { method: string; url: string }[])
vi.mock('fastify', async (importOriginal) => {
  const fastify = await importOriginal<typeof import('fastify')>()
  const watched = ((options?: object) => {
    const app = fastify.default(options)
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) registered.push({ method: method.toLowerCase(), url: route.url })
    })
    return app
  }) as unknown as typeof fastify.default
  return { ...fastify, default: watched }
})

let app: FastifyInstance
let document: {
  openapi: string
  paths: Record<string, Record<string, { parameters?: unknown[]; requestBody?: { content: object }; responses: Record<string, { content?: object }>; security?: unknown }>>
}
beforeAll(async () => {
  app = await buildTestApp()
  const response = await app.inject({ url: '/api/openapi.json' })
  expect(response.statusCode).toBe(200)
  document = response.json()
})
afterAll(() => app.close())

describe('GET /api/openapi.json', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    expect(document.openapi).toBe('3.1.0')
    const result = await new Validator().validate(structuredClone(document))
    expect(result.errors ?? []).toEqual([])
    expect(result.valid).toBe(true)
  })

  it('holds every registered route with each of its methods', () => {
    expect(registered.length).toBeGreaterThan(100)
    const template = (url: string) => url.replace(/:(\w+)/g, '{$1}').replace('*', '{*}')
    const missing = registered.filter(({ method, url }) => !document.paths[template(url)]?.[method])
    expect(missing).toEqual([])
    const operations = Object.values(document.paths).reduce((sum, item) => sum + Object.keys(item).length, 0)
    expect(operations).toBe(registered.length)
  })

  it.each([
    { path: '/api/order/detail/{id}', method: 'get', parameters: [{ name: 'id', in: 'path', required: true }], signIn: true },
    { path: '/api/shop/good/list', method: 'get', parameters: [{ name: 'page', in: 'query' }], signIn: false },
    { path: '/api/login', method: 'post', body: ['application/json', 'application/x-www-form-urlencoded'], signIn: false },
    { path: '/shop/shopsUpload', method: 'post', body: ['multipart/form-data'], signIn: true },
  ])('describes $method $path from its schemas', ({ path, method, parameters, body, signIn }) => {
    const operation = document.paths[path][method]
    if (parameters) expect(operation.parameters).toEqual(expect.arrayContaining(parameters.map((p) => expect.objectContaining(p))))
    if (body) expect(Object.keys(operation.requestBody?.content ?? {})).toEqual(body)
    expect(Boolean(operation.security)).toBe(signIn)
  })

  it('gives the envelope of a reply schema and no body to a HEAD reply', () => {
    const detail = document.paths['/api/shop/good/detail/{id}']
    expect(detail.get.responses['200'].content).toEqual({
      'application/json': { schema: expect.objectContaining({ required: expect.arrayContaining(['code', 'message', 'data']) }) },
    })
    expect(detail.head.responses['200']).toEqual({ description: 'OK' })
  })

  it('needs no sign-in and answers the same to a signed-in reader', async () => {
    const signedIn = await app.inject({ url: '/api/openapi.json', headers: await signIn(app) })
    expect(signedIn.json()).toEqual(document)
  })
})

describe('GET /api/docs', () => {
  it('is a page whose only script is a file of this server', async () => {
    const page = await app.inject({ url: '/api/docs' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    const scripts = [...page.body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)]
    expect(scripts.map(([, attributes, inline]) => ({ attributes: attributes.trim(), inline }))).toEqual([
      { attributes: 'src="/api/docs/viewer.js"', inline: '' },
    ])
    // Nothing from another host: every address on the page is a path of this server.
    for (const [, address] of page.body.matchAll(/(?:src|href)="([^"]*)"/g)) expect(address).toMatch(/^\/(?!\/)/)

    const script = await app.inject({ url: '/api/docs/viewer.js' })
    expect(script.statusCode).toBe(200)
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(script.body).toContain("fetch('/api/openapi.json')")
    expect(script.body).not.toMatch(/https?:\/\//)
  })
})
