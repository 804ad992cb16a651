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

/** The multipart limits the picture uploads can meet, in the words of the upload form. */
const uploadLimitMessages: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
}

/** Our own failure: internals never leave. */
export const serverFailure: Refusal = { status: 500, code: 500, message: '服务器繁忙，请稍后再试' }

/**
 * The one table of refusals: a domain refusal travels as `refusalStatus` says with its own code, a fault of
 * the request as its 4xx status with that status for code. Undefined for a failure of ours.
 */
export function refusalOf(error: FastifyError, request: FastifyRequest): Refusal | undefined {
  if (error instanceof DomainError) return { status: refusalStatus(error), code: error.code, message: error.message }
  if (error.validation?.length) return { status: 400, code: 400, message: validationMessage(error.validation[0]) }
  if (isBrokenUpload(error, request)) return { status: 400, code: 400, message: brokenUploadMessage }
  const status = error.statusCode ?? 500
  if (status < 400 || status >= 500) return undefined
  const message = (error.code && uploadLimitMessages[error.code]) || clientErrorMessages[status] || malformedMessage
  return { status, code: status, message }
}
