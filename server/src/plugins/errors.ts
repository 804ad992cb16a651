import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify'
import { clientErrorMessages, malformedMessage, refusalFor } from '../http/refusals.ts'

/** Sent as text so that a route's reply schema cannot reshape an error envelope. */
export function sendEnvelope(reply: FastifyReply, status: number, code: number, message: string, data: unknown = null) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ code, message, data }))
}

/** Errors the router raises before any route runs (a bad percent-encoding in the path, say); never echoes the URL. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (_error, _request, reply) => {
  void sendEnvelope(reply, 400, 400, '请求地址格式不正确')
}

/** Requests Node's parser rejects (oversized headers, a body that times out) still get the envelope. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const body = JSON.stringify({ code: status, message: clientErrorMessages[status] ?? malformedMessage, data: null })
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}

/** One place that turns every failure into the envelope; 5xx replies never carry internals. */
export function installErrorHandler(app: FastifyInstance): void {
  app.decorateRequest('handlerStarted', false)
  app.addHook('preHandler', (request, _reply, done) => {
    request.handlerStarted = true
    done()
  })
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, code, message, data } = refusalFor(error, request)
    return sendEnvelope(reply, status, code, message, data)
  })
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once validation has passed, so errors after it are never blamed on the body's format. */
    handlerStarted: boolean
  }
}
