import type { FastifyInstance } from 'fastify'

/** Query strings may carry codes or personal data: the log keeps only the path. */
export function redactQuery(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : `${url.slice(0, at)}?[redacted]`
}

/**
 * One line per answered request (Fastify's own request logging, a line on arrival and another on
 * completion, is switched off): method, path without its query, status and time taken.
 */
export function installAccessLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      { method: request.method, url: redactQuery(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 },
      'request',
    )
    done()
  })
}
