import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { mainlandMobile } from '../address/addressFields.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { captchaSchema, selfCaptchaSchema } from './schemas.ts'

const sentMessage = '验证码已发送'

const captcha: FastifyPluginAsync = async (app) => {
  const codes = smsCodes(app.sqlite, app.settings)

  app.post<{ Body: { phone_number: string; type?: string } }>(
    '/captcha',
    { schema: captchaSchema },
    async (request) => {
      const phone = request.body.phone_number.trim()
      if (!mainlandMobile.test(phone)) throw new BusinessError('请输入正确的手机号')
      codes.send(phone, request.body.type === 'forget' ? 'reset_password' : 'register')
      return ok(null, sentMessage)
    },
  )

  // Always the signed-in user's own number: whatever a client sends cannot redirect the code.
  app.get('/user/selfCaptcha', { schema: selfCaptchaSchema, preHandler: app.requireUser }, async (request) => {
    codes.send(currentUser(request).phone_number, 'payment_password')
    return ok(null, sentMessage)
  })
}

export default captcha
