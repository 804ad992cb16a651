import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import { BusinessError } from '../http/envelope.ts'
import { validationMessage } from '../http/validationMessage.ts'

/** Sent as text so that a route's reply schema cannot reshape an error envelope. */
export function sendEnvelope(reply: FastifyReply, status: number, code: number, message: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ code, message, data: null }))
}

const clientErrorMessages: Record<number, string> = {
  403: '无权访问',
  413: '提交的内容过大',
  415: '不支持的请求格式',
}

/** One place that turns every failure into the envelope; 5xx replies never carry internals. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BusinessError) {
      return sendEnvelope(reply, error.statusCode, error.code, error.message)
    }
    if (error.validation?.length) {
      return sendEnvelope(reply, 400, 400, validationMessage(error.validation[0]))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return sendEnvelope(reply, status, status, clientErrorMessages[status] ?? '请求格式不正确')
    }
    request.log.error({ err: error }, 'request failed')
    return sendEnvelope(reply, 500, 500, '服务器繁忙，请稍后再试')
  })
}
