import type { FastifyError, FastifyRequest } from 'fastify'
import { DomainError } from '../core/domainError.ts'
import { refusalStatus } from './envelope.ts'
import { brokenUploadMessage, isBrokenUpload } from './uploads.ts'
import { validationMessage } from './validationMessage.ts'

/** How a failure travels, whichever envelope carries it. */
export interface Refusal {
  status: number
  code: number
  message: string
  /** What a client acts on besides the message (the seconds before a code may be asked again). */
  data: unknown
}

export const clientErrorMessages: Record<number, string> = {
  403: '无权访问',
  405: '请求方法不被允许',
  406: brokenUploadMessage,
  408: '请求超时，请重试',
  413: '提交的内容过大',
  414: '请求地址过长',
  415: '不支持的请求格式',
  431: '请求头过大',
}
export const malformedMessage = '请求格式不正确'

/** Our own failure: internals never leave. */
const serverFailure: Refusal = { status: 500, code: 500, message: '服务器繁忙，请稍后再试', data: null }

/**
 * The one table of refusals: a domain refusal travels as `refusalStatus` says with its own code, a fault of
 * the request as its 4xx status with that status for code, and anything else is ours: logged, answered 500.
 * `wording` words a request's fault by its error code, as an envelope's screens say it.
 */
export function refusalFor(error: FastifyError, request: FastifyRequest, wording: Record<string, string> = {}): Refusal {
  if (error instanceof DomainError) {
    return { status: refusalStatus(error), code: error.code, message: error.message, data: error.data }
  }
  const fault = (status: number, message: string): Refusal => ({ status, code: status, message, data: null })
  if (error.validation?.length) return fault(400, validationMessage(error.validation[0]))
  if (isBrokenUpload(error, request)) return fault(400, brokenUploadMessage)
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) {
    return fault(status, (error.code && wording[error.code]) || clientErrorMessages[status] || malformedMessage)
  }
  request.log.error({ err: error }, 'request failed')
  return serverFailure
}
