import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { fenToYuan } from '../../../core/money.ts'
import { checkoutPage, checkoutScript, resultPage } from '../../../payments/checkoutPage.ts'
import { sandboxNotification } from '../../../payments/sandboxProvider.ts'
import { sandboxNotifyPath } from '../../notify/index.ts'
import { checkoutSchema } from './schemas.ts'

// The checkout lives inside the app's payment web view, so it may be framed by this site (and only it).
function asCheckoutPage(reply: FastifyReply, html: string) {
  return reply
    .header('content-security-policy', "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'self'; object-src 'none'")
    .header('x-frame-options', 'SAMEORIGIN')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html)
}

/** The sandbox provider's checkout page, which the recharge's payment web view opens. */
const sandbox: FastifyPluginAsyncTypebox = async (app) => {
  const recharges = app.repos.wallet

  app.get('/checkout.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(checkoutScript))

  app.get('/:outOrderId', { schema: checkoutSchema }, async (request, reply) => {
    const found = await recharges.findRecharge(request.params.outOrderId)
    if (!found || found.status !== 'pending') return asCheckoutPage(reply.code(found ? 200 : 404), resultPage('gone'))
    return asCheckoutPage(reply, checkoutPage({ outOrderId: found.out_order_id, amount: fenToYuan(Number(found.amount_fen)), payType: found.pay_type }))
  })

  // "确认支付": the sandbox does what a provider's server does, a signed notification to our endpoint.
  app.post('/:outOrderId/confirm', { schema: checkoutSchema }, async (request, reply) => {
    const found = await recharges.findRecharge(request.params.outOrderId)
    if (!found || found.status !== 'pending') return asCheckoutPage(reply, resultPage('gone'))
    const body = sandboxNotification(app.settings.payNotifySecret, { outOrderId: found.out_order_id, amountFen: Number(found.amount_fen) })
    const answer = await app.inject({ method: 'POST', url: sandboxNotifyPath, payload: body })
    if (answer.json().code !== 0) return asCheckoutPage(reply, resultPage('gone'))
    return asCheckoutPage(reply, resultPage('paid'))
  })

  app.post('/:outOrderId/cancel', { schema: checkoutSchema }, async (_request, reply) => asCheckoutPage(reply, resultPage('cancelled')))
}

export default sandbox
