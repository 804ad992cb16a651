import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { sandboxProvider } from '../../payments/sandboxProvider.ts'
import { currentUser } from '../../plugins/auth.ts'
import { creditRecharge, isPaidRecharge } from '../../wallet/recharges.ts'
import { notifySchema, rechargeCheckSchema } from './schemas.ts'

/** Where the sandbox provider sends its notifications. */
export const sandboxNotifyPath = '/api/notify/sandbox'

/** What payment providers tell us, and what the client asks about a recharge it started. */
const notify: FastifyPluginAsyncTypebox = async (app) => {
  const provider = sandboxProvider(app.settings.payNotifySecret, app.settings.publicUrl)

  // Answers success only to the recharge's owner, and only once it is paid.
  app.get('/rechargeCheck/:outOrderId', { schema: rechargeCheckSchema, preHandler: app.requireUser, config: { logRoutePattern: true } }, async (request) => {
    if (!(await isPaidRecharge(app.db, currentUser(request).id, request.params.outOrderId))) throw new DomainError('支付未完成')
    return ok(null, '支付成功')
  })

  // The provider's notification: only a genuine one credits, and only once.
  app.post('/sandbox', { schema: notifySchema }, async (request, reply) => {
    const notice = provider.verify(request.body)
    if (!notice) return reply.code(400).send({ code: 1, message: '签名错误', data: null })
    const result = await creditRecharge(app.db, notice)
    if (result === 'unknown') return reply.code(400).send({ code: 1, message: '充值订单不存在', data: null })
    return ok(null, result === 'credited' ? '已入账' : '已处理')
  })
}

export default notify
