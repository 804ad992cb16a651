import { MerchantReplyCode, type MerchantReply } from '@brevadi/contract'
import type { FastifyError, FastifyInstance } from 'fastify'
import { refusalOf, serverFailure } from './refusals.ts'

/** The merchant calls answer `code` 200 and a `msg` for the user, in place of the usual envelope. */
export function merchantOk<T>(data: T, msg = '操作成功'): MerchantReply<T> {
  return { code: MerchantReplyCode.ok, msg, data }
}

/** Refusals of the merchant calls in their own envelope: `msg` carries the message; status and code follow the one table. */
export function useMerchantErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let refusal = refusalOf(error, request)
    if (!refusal) {
      request.log.error({ err: error }, 'request failed')
      refusal = serverFailure
    }
    return reply
      .code(refusal.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ code: refusal.code, msg: refusal.message, data: null }))
  })
}
