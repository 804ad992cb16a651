import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { fenToYuan } from '../../../core/money.ts'
import { checkoutPage, checkoutScript, resultPage } from '../../../payments/checkoutPage.ts'
import { checkoutTokenHolds, sandboxNotification } from '../../../payments/sandboxProvider.ts'
import { sandboxNotifyPath } from '../../notify/index.ts'
import { checkoutChoiceSchema, checkoutPageSchema } from './schemas.ts'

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
  const secret = app.settings.payNotifySecret
  // The order number is the recharge's key: the access log writes these routes' patterns, not their addresses.
  const patternLogged = { config: { logRoutePattern: true } }

  /** The recharge behind a checkout link; a wrong token finds nothing, just as an unknown order does. */
  async function checkoutOf(outOrderId: string, token: string | undefined) {
    return checkoutTokenHolds(secret, outOrderId, token) ? recharges.findRecharge(outOrderId) : undefined
  }
  // One page for a finished order and a lost one; only the holder of the order's link learns it exists (200, not 404).
  const gone = (reply: FastifyReply, found: unknown) => asCheckoutPage(reply.code(found ? 200 : 404), resultPage('gone'))

  app.get('/checkout.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(checkoutScript))

  app.get('/:outOrderId', { schema: checkoutPageSchema, ...patternLogged }, async (request, reply) => {
    const { token = '' } = request.query
    const found = await checkoutOf(request.params.outOrderId, token)
    if (!found || found.status !== 'pending') return gone(reply, found)
    const view = { outOrderId: found.out_order_id, amount: fenToYuan(Number(found.amount_fen)), payType: found.pay_type, token }
    return asCheckoutPage(reply, checkoutPage(view))
  })

  // "确认支付": the sandbox does what a provider's server does, a signed notification to our endpoint. The
  // recharge turns paid once, so the link's token pays once.
  app.post('/:outOrderId/confirm', { schema: checkoutChoiceSchema, ...patternLogged }, async (request, reply) => {
    const found = await checkoutOf(request.params.outOrderId, request.body.token)
    if (!found || found.status !== 'pending') return gone(reply, found)
    const body = sandboxNotification(secret, { outOrderId: found.out_order_id, amountFen: Number(found.amount_fen) })
    const answer = await app.inject({ method: 'POST', url: sandboxNotifyPath, payload: body })
    if (answer.json().code !== 0) return asCheckoutPage(reply, resultPage('gone'))
    return asCheckoutPage(reply, resultPage('paid'))
  })

  // Giving up leaves the recharge pending: the same link may still pay it.
  app.post('/:outOrderId/cancel', { schema: checkoutChoiceSchema, ...patternLogged }, async (request, reply) => {
    const found = await checkoutOf(request.params.outOrderId, request.body.token)
    if (!found || found.status !== 'pending') return gone(reply, found)
    return asCheckoutPage(reply, resultPage('cancelled'))
  })
}

export default sandbox
