import type { LoginReply } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError, frozenAccountMessage } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { verifySecretOrDummy } from '../../security/passwords.ts'
import { newToken, tokenHash } from '../../security/tokens.ts'
import { loginSchema } from './schemas.ts'

const auth: FastifyPluginAsyncTypebox = async (app) => {
  const { users, tokens } = app.repos
  // Five failures lock a phone only for the address they came from, so nobody locks a user out from
  // elsewhere; an address that fails across many phones is locked as a whole.
  const perPhoneAndAddress = failureThrottle(app.repos.loginAttempts)
  const perAddress = failureThrottle(app.repos.loginAddressAttempts, {
    maxFailures: app.settings.addressLimits.loginFailures,
    windowMs: 15 * 60_000,
    lockMs: 15 * 60_000,
  })
  const ttlSeconds = Math.round(app.settings.tokenTtlHours * 3600)

  app.post('/login', { schema: loginSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    const { password } = request.body
    if (!phone) throw new DomainError('请输入手机号')
    if (!password) throw new DomainError('请输入密码')
    const pair = `${phone} ${request.ip}`
    if ((await perPhoneAndAddress.isLocked(pair)) || (await perAddress.isLocked(request.ip))) {
      throw new DomainError('登录失败次数过多，请15分钟后再试')
    }

    const user = await users.findByPhone(phone)
    const matches = await verifySecretOrDummy(password, user?.password_hash)
    if (!user || !matches) {
      await perPhoneAndAddress.recordFailure(pair)
      await perAddress.recordFailure(request.ip)
      throw new DomainError('手机号或密码错误')
    }
    await perPhoneAndAddress.reset(pair)
    // A plain refusal here: the login screen is already where a frozen account would be sent.
    if (user.is_frozen) throw new DomainError(frozenAccountMessage)

    const token = newToken()
    await tokens.issue(user.id, tokenHash(token), Date.now() + ttlSeconds * 1000)
    return ok<LoginReply>({ token_type: 'Bearer', access_token: token, expires_in: ttlSeconds }, '登录成功')
  })
}

export default auth
