/*
 * Records routes as they are registered and, on the first `app.openApiDocument()` call, turns them
 * into one API document, reading each route's sign-in need from its hooks.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, onRouteHookHandler } from 'fastify'
import { openApiDocument, type DocumentedRoute } from '../http/openApiDocument.ts'
import { repoRoot } from '../settings.ts'
import { isOperatorGuard } from './adminAuth.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** The OpenAPI 3.1 document of every route, made from their schemas once all are registered. */
    openApiDocument: () => Record<string, unknown>
  }
}

type RegisteredRoute = Parameters<onRouteHookHandler>[0]

/**
 * Read once at import, so a missing or malformed package.json stops this module from loading.
 */
const { version } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string }

const info = {
  title: 'Brevadi API',
  version,
  description:
    'Replies of the shop API are envelopes {code, message, data}: code 0 is success, 1401 an ended sign-in; a refusal travels with HTTP 200 and its code unless noted. The console\'s /api/admin/* take an operator\'s token and answer 401 without one, 403 outside the role.',
}

/** Collects every route as it is registered; install it before any plugin that adds routes. */
export function installOpenApi(app: FastifyInstance): void {
  const routes: RegisteredRoute[] = []
  app.addHook('onRoute', (route) => void routes.push(route))

  const signInOf = (route: RegisteredRoute): DocumentedRoute['signIn'] => {
    // Both places count, since adminAuth moves operator guards from preHandler to onRequest. With
    // onRequest unset, `preHandler: [requireUser, x]` flattens to `[undefined, requireUser, x]`:
    // 'required'.
    const hooks = [route.onRequest, route.preHandler].flat()
    // Shop guards match by identity, so a wrapped one would go unnoticed; `requireOperator`
    // returns a new function per call, hence the lookup.
    if (hooks.includes(app.requireUser) || hooks.some(isOperatorGuard)) return 'required'
    return hooks.includes(app.identifyUser) ? 'optional' : 'none'
  }

  let document: Record<string, unknown> | undefined
  app.decorate('openApiDocument', () => {
    // Built once: routes registered after the first call would not appear, and callers share the
    // same object.
    document ??= openApiDocument(
      routes.map((route) => ({
        method: route.method,
        url: route.url,
        prefix: route.prefix,
        schema: route.schema as DocumentedRoute['schema'],
        signIn: signInOf(route),
        upload: route.config?.upload === true,
      })),
      info,
    )
    return document
  })
}
