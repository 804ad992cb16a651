import { MerchantReplyCode, type MerchantReply } from '@brevadi/contract'
import type { FastifyError, FastifyInstance } from 'fastify'
import { DomainError } from '../core/domainError.ts'
import { refusalStatus } from './envelope.ts'
import { brokenUploadMessage, isBrokenUpload } from './uploads.ts'
import { validationMessage } from './validationMessage.ts'

/** The merchant calls answer `code` 200 and a `msg` for the user, in place of the usual envelope. */
export function merchantOk<T>(data: T, msg = '操作成功'): MerchantReply<T> {
  return { code: MerchantReplyCode.ok, msg, data }
}

const uploadRefusals: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
}

/**
 * Refusals of the merchant calls in their own envelope: `msg` carries the message, `code` the usual
 * refusal code (1401 for an ended login); internals of a server failure never leave.
 */
export function useMerchantErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const send = (status: number, code: number, msg: string) =>
      reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ code, msg, data: null }))
    if (error instanceof DomainError) return send(refusalStatus(error), error.code === 1 ? MerchantReplyCode.refused : error.code, error.message)
    if (error.validation?.length) return send(400, MerchantReplyCode.refused, validationMessage(error.validation[0]))
    if (isBrokenUpload(error, request)) return send(400, MerchantReplyCode.refused, brokenUploadMessage)
    const upload = error.code ? uploadRefusals[error.code] : undefined
    if (upload) return send(413, MerchantReplyCode.refused, upload)
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return send(status, MerchantReplyCode.refused, '请求格式不正确')
    request.log.error({ err: error }, 'request failed')
    return send(500, 500, '服务器繁忙，请稍后再试')
  })
}
