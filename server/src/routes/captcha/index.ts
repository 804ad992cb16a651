/*
 * Sends SMS codes over two routes: one takes the number from the body and needs no sign-in, the
 * other serves the signed-in user confirming a payment password change or the like by its own code
 * purpose. Both pass the caller's address along with the number, and both answer with the same
 * message and no data.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { mainlandMobile } from '../../addresses/addressFields.ts'
import { sendAccountCode } from '../../account/passwordFlows.ts'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { captchaSchema, selfCaptchaSchema } from './schemas.ts'

const sentMessage = '验证码已发送'

const captcha: FastifyPluginAsyncTypebox = async (app) => {
  const codes = smsCodes(app.repos, app.settings)

  app.post('/captcha', { schema: captchaSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    // Tested after trimming and before anything is sent, so a malformed number ends here.
    if (!mainlandMobile.test(phone)) throw new DomainError('请输入正确的手机号')
    // Only the exact text "forget" makes the flag true; a missing type gives false.
    await sendAccountCode(app.db, app.settings, phone, request.body.type === 'forget', request.ip)
    return ok(null, sentMessage)
  })

  // Always the signed-in user's own number: whatever a client sends cannot redirect the code.
  app.get('/user/selfCaptcha', { schema: selfCaptchaSchema, preHandler: app.requireUser }, async (request) => {
    await codes.send(currentUser(request).phone_number, 'payment_password', { address: request.ip })
    return ok(null, sentMessage)
  })
}

export default captcha
