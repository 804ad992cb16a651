/*
 * Lets a signed-in user move an amount to the holder of a phone number, with a separate route to
 * ask beforehand whether the transfer can go ahead. The two calls share a body schema but no
 * state: the transfer does not rely on an earlier check having been made.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { confirmPaymentPassword } from '../../security/paymentPassword.ts'
import { beforeTransfer, transfer } from '../../wallet/transfers.ts'
import { transferSchema } from './schemas.ts'

const flower: FastifyPluginAsyncTypebox = async (app) => {
  const guarded = { preHandler: app.requireUser }

  app.post('/account/transferBefor', { ...guarded, schema: transferSchema }, async (request) => {
    const { phone_number, amount } = request.body
    // The payment password in the body is not read here, so the client can ask before prompting
    // for it.
    await beforeTransfer(app.db, { userId: currentUser(request).id, phone: phone_number, amount })
    return ok(null, '可以划转')
  })

  app.post('/account/transfer', { ...guarded, schema: transferSchema }, async (request) => {
    // Awaited before the transfer starts, so a rejection here moves nothing. The user it returns
    // supplies both the sender's id and phone number.
    const user = await confirmPaymentPassword(app.repos, currentUser(request).id, request.body.payPassword)
    const { phone_number, amount } = request.body
    await transfer(app.db, { userId: user.id, phone: phone_number, amount, senderPhone: user.phone_number })
    return ok(null, '划转成功')
  })
}

export default flower
