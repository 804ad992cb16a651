import type { LoginReply } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { BusinessError, frozenAccountMessage, ok } from '../../http/envelope.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { verifySecret } from '../../security/passwords.ts'
import { newToken, tokenHash } from '../../security/tokens.ts'
import { loginSchema } from './schemas.ts'

const auth: FastifyPluginAsyncTypebox = async (app) => {
  const { users, tokens } = app.repos
  const throttle = failureThrottle(app.repos.loginAttempts)
  const ttlSeconds = Math.round(app.settings.tokenTtlHours * 3600)

  app.post('/login', { schema: loginSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    const { password } = request.body
    if (!phone) throw new BusinessError('请输入手机号')
    if (!password) throw new BusinessError('请输入密码')
    if (await throttle.isLocked(phone)) throw new BusinessError('登录失败次数过多，请15分钟后再试')

    const user = await users.findByPhone(phone)
    if (!user || !(await verifySecret(password, user.password_hash))) {
      await throttle.recordFailure(phone)
      throw new BusinessError('手机号或密码错误')
    }
    await throttle.reset(phone)
    // A plain refusal here: the login screen is already where a frozen account would be sent.
    if (user.is_frozen) throw new BusinessError(frozenAccountMessage)

    const token = newToken()
    await tokens.issue(user.id, tokenHash(token), Date.now() + ttlSeconds * 1000)
    return ok<LoginReply>({ token_type: 'Bearer', access_token: token, expires_in: ttlSeconds }, '登录成功')
  })
}

export default auth
