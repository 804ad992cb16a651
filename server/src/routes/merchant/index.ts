/*
 * Lets a signed-in member ask how their merchant application stands and file a new one. Both
 * handlers first pass the `uid` they were sent through signedInAs, which refuses any id but the
 * caller's own, and then work with the user it returns. Filing validates the form before anything
 * is hashed or stored.
 */
import { MerchantApplicationType } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { merchantOk, useMerchantErrors } from '../../http/merchantEnvelope.ts'
import { checkApplication } from '../../merchants/applicationRules.ts'
import { fileApplication } from '../../merchants/applications.ts'
import { hashSecret } from '../../security/passwords.ts'
import { applySchema, statusSchema } from './schemas.ts'
import { signedInAs } from './signedInAs.ts'

/** A member's application to join as a merchant; these calls answer in their own envelope. */
const merchant: FastifyPluginAsyncTypebox = async (app) => {
  const { merchants } = app.repos
  useMerchantErrors(app)

  app.get('/getMechantStatus', { schema: statusSchema, preHandler: app.requireUser }, async (request) => {
    const user = signedInAs(request, request.query.uid)
    // A missing type becomes NaN, which like 0 is falsy and falls back to the online type.
    const type = Number(request.query.type) || MerchantApplicationType.online
    return merchantOk({ is_perfect: await merchants.statusOf(user.id, type) })
  })

  app.post('/merchantApply', { schema: applySchema, preHandler: app.requireUser }, async (request) => {
    const user = signedInAs(request, request.body.uid)
    const check = checkApplication(request.body)
    if (!check.ok) throw new DomainError(check.message)
    // The password is taken out of the rest, so spreading `fields` below cannot carry the plain
    // text into the stored application; only its hash goes along.
    const { password, lat, lng, ...fields } = check.application
    await fileApplication(app.db, {
      ...fields,
      user_id: user.id,
      lat: String(lat),
      lng: String(lng),
      password_hash: await hashSecret(password),
    })
    return merchantOk(null, '提交成功，请等待审核')
  })
}

export default merchant
