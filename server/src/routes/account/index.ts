/*
 * Serves the signed-in member's wallet over HTTP. The routes share one guard and one payment
 * provider built at registration, and take the member's id from the request's sign-in, never from
 * the body. Amounts go on to the wallet modules unchanged, and a rejection there ends the request
 * before any success envelope is built.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { balancesOf } from '../../ledger/ledger.ts'
import { sandboxProvider } from '../../payments/sandboxProvider.ts'
import { currentUser } from '../../plugins/auth.ts'
import { confirmPaymentPassword } from '../../security/paymentPassword.ts'
import { prepareRecharge } from '../../wallet/recharges.ts'
import { beforeTransfer, transfer } from '../../wallet/transfers.ts'
import { shownBalances } from './shownBalances.ts'
import { accountInfoSchema, rechargeSchema, transferSchema } from './schemas.ts'

/** The wallet's figures, recharging it, and passing an amount to another member. */
const account: FastifyPluginAsyncTypebox = async (app) => {
  const provider = sandboxProvider(app.settings.payNotifySecret, app.settings.publicUrl)
  // Fastify runs preHandler after schema validation, so a malformed body is refused before the
  // sign-in is looked at.
  const guarded = { preHandler: app.requireUser }

  // The mine tab reads the four figures straight from `data`.
  app.get('/info', { ...guarded, schema: accountInfoSchema }, async (request) =>
    ok(shownBalances(await balancesOf(app.db, currentUser(request).id))))

  app.post('/recharge', { ...guarded, schema: rechargeSchema }, async (request) => {
    const { payType, amount } = request.body
    // This server's own address as the client reached it, for the checkout address it hands out.
    const origin = `${request.protocol}://${request.host}`
    return ok(await prepareRecharge(app.db, provider, { userId: currentUser(request).id, payType, amount, origin }))
  })

  app.post('/transferBefor', { ...guarded, schema: transferSchema }, async (request) => {
    const { phone_number, amount } = request.body
    // The result is not used: a refusal has to arrive as a throw, or the reply says the transfer
    // may go ahead.
    await beforeTransfer(app.db, { userId: currentUser(request).id, phone: phone_number, amount })
    return ok(null, '可以划转')
  })

  app.post('/transfer', { ...guarded, schema: transferSchema }, async (request) => {
    // Awaited before the transfer, so a wrong payment password stops the request with nothing
    // moved. The user it returns also supplies the sender's phone.
    const user = await confirmPaymentPassword(app.repos, currentUser(request).id, request.body.payPassword)
    const { phone_number, amount } = request.body
    await transfer(app.db, { userId: user.id, phone: phone_number, amount, senderPhone: user.phone_number })
    return ok(null, '划转成功')
  })
}

export default account
