import type { FastifyInstance } from 'fastify'

/** Query strings may carry codes or personal data: the log keeps only the path. */
export function redactQuery(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : `${url.slice(0, at)}?[redacted]`
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's address holds a key (a recharge's order number): its line names the route's pattern instead. */
    logRoutePattern?: boolean
  }
}

/**
 * One line per answered request (Fastify's own request logging, a line on arrival and another on
 * completion, is switched off): method, path without its query, status and time taken.
 */
export function installAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const url = request.routeOptions.config.logRoutePattern ? request.routeOptions.url : redactQuery(request.url)
    request.log.info({ method: request.method, url, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 }, 'request')
    done()
  })
}
