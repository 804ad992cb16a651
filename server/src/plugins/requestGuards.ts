import type { FastifyInstance, HTTPMethods } from 'fastify'
import { sendEnvelope } from './errors.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes multipart bodies (file uploads); every other route refuses them. */
    upload?: boolean
  }
}

/** Longer addresses are refused before routing: no route of ours takes more than a few short parameters. */
export const maxUrlLength = 2048

export const uploadLimits = {
  fileSize: 5 * 1024 * 1024,
  files: 1,
  fields: 10,
  parts: 11,
  fieldSize: 4 * 1024,
}
/** A whole upload body: one file at its limit plus the fields and part headers. */
export const uploadBodyLimit = uploadLimits.fileSize + 64 * 1024

function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\//i.test(contentType ?? '')
}

/** Turns a route pattern ("/api/shop/good/detail/:id") into a matcher of concrete paths. */
function patternMatcher(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment === '*' ? '.*' : segment.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${source}/?$`)
}

/**
 * Refusals that come before a route runs: over-long addresses, multipart bodies on routes that take none,
 * and a known path asked with a method it does not have (405 with the allowed methods).
 */
export function installRequestGuards(app: FastifyInstance): void {
  const routes: { matcher: RegExp; methods: Set<string> }[] = []
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return
    const methods = ([] as HTTPMethods[]).concat(route.method)
    routes.push({ matcher: patternMatcher(route.url), methods: new Set(methods) })
  })

  // Callback hooks: these run on every request, and a promise each would cost more than the checks.
  app.addHook('onRequest', (request, reply, done) => {
    if ((request.raw.url ?? '').length > maxUrlLength) sendEnvelope(reply, 414, 414, '请求地址过长')
    else done()
  })

  app.addHook('preParsing', (request, reply, payload, done) => {
    if (isMultipart(request.headers['content-type']) && !request.routeOptions.config.upload) {
      sendEnvelope(reply, 415, 415, '该接口不接受文件上传')
    } else done(null, payload)
  })

  /** The methods a path answers to, or none when no route has that path. */
  app.decorate('allowedMethods', (path: string): string[] => {
    const allowed = new Set<string>()
    for (const route of routes) if (route.matcher.test(path)) route.methods.forEach((m) => allowed.add(m))
    if (allowed.has('GET')) allowed.add('HEAD')
    return [...allowed].sort()
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    allowedMethods(path: string): string[]
  }
}
