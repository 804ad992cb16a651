import { MerchantReplyCode, type MerchantReply } from '@brevadi/contract'
import type { FastifyError, FastifyInstance } from 'fastify'
import { refusalFor } from './refusals.ts'

/** The merchant calls answer `code` 200 and a `msg` for the user, in place of the usual envelope. */
export function merchantOk<T>(data: T, msg = '操作成功'): MerchantReply<T> {
  return { code: MerchantReplyCode.ok, msg, data }
}

/** The multipart limits the picture uploads can meet, in the words of the upload form. */
const uploadLimitMessages: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
}

/** Refusals of the merchant calls in their own envelope: `msg` carries the message; status and code follow the one table. */
export function useMerchantErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, code, message, data } = refusalFor(error, request, uploadLimitMessages)
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ code, msg: message, data }))
  })
}
