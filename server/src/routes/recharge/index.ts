/*
 * Carries a recharge from its creation to its credit, with a sandbox standing in for the payment
 * provider. A signed-in user prepares a recharge and gets a checkout address; the checkout page
 * then confirms or cancels. Confirming does not credit directly: it builds a signed notification
 * and sends it through the notification route, where verification and crediting happen. The client
 * learns the outcome by asking the check route, which looks at the stored recharge.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../core/money.ts'
import { creditRecharge, isPaidRecharge, prepareRecharge } from '../../wallet/recharges.ts'
import { checkoutPage, checkoutScript, resultPage } from '../../payments/checkoutPage.ts'
import { sandboxNotification, sandboxProvider } from '../../payments/sandboxProvider.ts'
import { currentUser } from '../../plugins/auth.ts'
import { checkoutSchema, notifySchema, rechargeCheckSchema, rechargeSchema } from './schemas.ts'

/**
 * Full path of the notification route below, including the prefix this plugin is mounted under.
 * Changing the prefix or the route without this constant makes confirmations miss their target.
 */
export const sandboxNotifyPath = '/api/notify/sandbox'

/** This server's own address as the client reached it, for the checkout address it hands out. */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`

// The checkout lives inside the app's payment web view, so it may be framed by this site (and only it).
function asCheckoutPage(reply: FastifyReply, html: string) {
  // Scripts may load from this site but not run inline, which is why the page's script has its own
  // route. The framing rule is stated twice, in frame-ancestors and x-frame-options, so change
  // both together. The no-store header keeps a pending page from being shown again from cache
  // after payment.
  return reply
    .header('content-security-policy', "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'self'; object-src 'none'")
    .header('x-frame-options', 'SAMEORIGIN')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html)
}

const recharge: FastifyPluginAsyncTypebox = async (app) => {
  const provider = sandboxProvider(app.settings.payNotifySecret, app.settings.publicUrl)
  const recharges = app.repos.wallet
  const guarded = { preHandler: app.requireUser }

  app.post('/account/recharge', { ...guarded, schema: rechargeSchema }, async (request) => {
    const { payType, amount } = request.body
    return ok(await prepareRecharge(app.db, provider, { userId: currentUser(request).id, payType, amount, origin: originOf(request) }))
  })

  // Answers success only to the recharge's owner, and only once it is paid.
  app.get('/notify/rechargeCheck/:outOrderId', { ...guarded, schema: rechargeCheckSchema }, async (request) => {
    if (!(await isPaidRecharge(app.db, currentUser(request).id, request.params.outOrderId))) throw new DomainError('支付未完成')
    return ok(null, '支付成功')
  })

  // The provider's notification: only a genuine one credits, and only once.
  app.post('/notify/sandbox', { schema: notifySchema }, async (request, reply) => {
    // Verification comes before any use of the body; creditRecharge receives the verified notice,
    // not the raw request.
    const notice = provider.verify(request.body)
    if (!notice) return reply.code(400).send({ code: 1, message: '签名错误', data: null })
    const result = await creditRecharge(app.db, notice)
    if (result === 'unknown') return reply.code(400).send({ code: 1, message: '充值订单不存在', data: null })
    // A repeated notification also gets a success answer, so a sender that retries after a lost
    // reply can stop.
    return ok(null, result === 'credited' ? '已入账' : '已处理')
  })

  // The router prefers this fixed path to the parameter route below, whatever the order of
  // registration.
  app.get('/pay/sandbox/checkout.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(checkoutScript))

  app.get('/pay/sandbox/:outOrderId', { schema: checkoutSchema }, async (request, reply) => {
    const found = await recharges.findRecharge(request.params.outOrderId)
    // A finished recharge and an unknown one show the same page; just the status differs, 200
    // against 404.
    if (!found || found.status !== 'pending') return asCheckoutPage(reply.code(found ? 200 : 404), resultPage('gone'))
    return asCheckoutPage(reply, checkoutPage({ outOrderId: found.out_order_id, amount: fenToYuan(Number(found.amount_fen)), payType: found.pay_type }))
  })

  // "确认支付": the sandbox does what a provider's server does, a signed notification to our endpoint.
  app.post('/pay/sandbox/:outOrderId/confirm', { schema: checkoutSchema }, async (request, reply) => {
    const found = await recharges.findRecharge(request.params.outOrderId)
    if (!found || found.status !== 'pending') return asCheckoutPage(reply, resultPage('gone'))
    const body = sandboxNotification(app.settings.payNotifySecret, { outOrderId: found.out_order_id, amountFen: Number(found.amount_fen) })
    // inject runs the request through this server's own routing without a network connection, so
    // the schema, signature check and crediting apply as they would to an outside notification.
    const answer = await app.inject({ method: 'POST', url: sandboxNotifyPath, payload: body })
    if (answer.json().code !== 0) return asCheckoutPage(reply, resultPage('gone'))
    return asCheckoutPage(reply, resultPage('paid'))
  })

  // Shows the cancelled page without reading or changing the recharge, so a pending one stays
  // pending.
  app.post('/pay/sandbox/:outOrderId/cancel', { schema: checkoutSchema }, async (_request, reply) => asCheckoutPage(reply, resultPage('cancelled')))
}

export default recharge
