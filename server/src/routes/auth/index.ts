import type { LoginBody, LoginReply } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, frozenAccountMessage, ok } from '../../http/envelope.ts'
import { tokensRepository } from '../../repositories/tokensRepository.ts'
import { usersRepository } from '../../repositories/usersRepository.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { verifySecret } from '../../security/passwords.ts'
import { newToken, tokenHash } from '../../security/tokens.ts'
import { loginSchema } from './schemas.ts'

const auth: FastifyPluginAsync = async (app) => {
  const users = usersRepository(app.sqlite)
  const tokens = tokensRepository(app.sqlite)
  const throttle = failureThrottle(app.sqlite, 'login')
  const ttlSeconds = Math.round(app.settings.tokenTtlHours * 3600)

  app.post<{ Body: LoginBody }>('/login', { schema: loginSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    const { password } = request.body
    if (!phone) throw new BusinessError('请输入手机号')
    if (!password) throw new BusinessError('请输入密码')
    if (throttle.isLocked(phone)) throw new BusinessError('登录失败次数过多，请15分钟后再试')

    const user = users.findByPhone(phone)
    if (!user || !verifySecret(password, user.password_hash)) {
      throttle.recordFailure(phone)
      throw new BusinessError('手机号或密码错误')
    }
    throttle.reset(phone)
    // A plain refusal here: the login screen is already where a frozen account would be sent.
    if (user.is_frozen) throw new BusinessError(frozenAccountMessage)

    const token = newToken()
    tokens.issue(user.id, tokenHash(token), Date.now() + ttlSeconds * 1000)
    return ok<LoginReply>({ token_type: 'Bearer', access_token: token, expires_in: ttlSeconds }, '登录成功')
  })
}

export default auth
