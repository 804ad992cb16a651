/*
 * Takes the console's addresses from the app's own OpenAPI document and calls them with too few
 * rights, so a route is covered once the document lists it. The first test tries no token and a
 * shopper's token, the second a support operator. One app serves both, which works as long as
 * calls are refused before they write anything.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, signIn, signInOperator } from '../../helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

type Operations = Record<string, Record<string, { security?: unknown[] }>>

/** Every console address with its method, ids filled in. */
function consoleRoutes(): { method: string; url: string; guarded: boolean }[] {
  // A path like '/x/{id}' becomes '/x/1'; no such record need exist, because the refusal should
  // come first. A missing or empty security list counts as unguarded.
  const paths = app.openApiDocument().paths as Operations
  return Object.entries(paths)
    .filter(([path]) => path.startsWith('/api/admin/'))
    .flatMap(([path, operations]) =>
      Object.entries(operations).map(([method, operation]) => ({
        method: method.toUpperCase(),
        url: path.replace(/\{\w+\}/g, '1'),
        guarded: Boolean(operation.security?.length),
      })))
}

describe('the console API', () => {
  it('guards every address but the sign-in, and turns away a stranger and a shopper with 401', async () => {
    const routes = consoleRoutes()
    // Without a lower bound, an empty route list would let the loop below pass without a single
    // request.
    expect(routes.length).toBeGreaterThan(40)
    expect(routes.filter((route) => !route.guarded).map((route) => route.url)).toEqual(['/api/admin/login'])
    const shopper = await signIn(app)
    for (const { method, url } of routes.filter((route) => route.guarded)) {
      for (const headers of [{}, shopper]) {
        const response = await app.inject({ method: method as 'GET', url, headers, body: method === 'GET' ? undefined : {} })
        // Method and URL are part of the compared text so that a failure inside the loop names its
        // route.
        expect(`${method} ${url} ${response.statusCode}`).toBe(`${method} ${url} 401`)
      }
    }
  })

  it('lets support change nothing: every write but its own sign-in and password answers 403', async () => {
    const support = await signInOperator(app, 'support')
    // Addresses an operator uses for its own session and password, left out because support may
    // call them.
    const ownAccount = ['/api/admin/login', '/api/admin/logout', '/api/admin/password', '/api/admin/totp/setup', '/api/admin/totp/enable']
    const writes = consoleRoutes().filter((route) => !['GET', 'HEAD'].includes(route.method) && !ownAccount.includes(route.url))
    expect(writes.length).toBeGreaterThan(20)
    for (const { method, url } of writes) {
      // The body is empty, so where a route requires fields a 403 also shows that the role is
      // checked before the input.
      const response = await app.inject({ method: method as 'POST', url, headers: support, body: {} })
      expect(`${method} ${url} ${response.statusCode}`).toBe(`${method} ${url} 403`)
    }
  })
})
