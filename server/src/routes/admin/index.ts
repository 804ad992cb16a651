/*
 * Signs console operators in and out and manages their password and second factor. Login is the
 * one route without a guard: it claims a throttled attempt, checks the password, then the code if
 * one is set up, and only then issues a token. The other routes find the operator through that
 * token. Setting up a second factor takes two calls, setup and then enable with a code.
 */
import type { Operator } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { changeOwnPassword, confirmTotpSetup, startTotpSetup, takeTotpCode } from '../../operators/accounts.ts'
import { bearerToken } from '../../plugins/auth.ts'
import { currentOperator, needsTotpSetup } from '../../plugins/adminAuth.ts'
import type { SignedInOperator } from '../../repositories/operatorsRepository.ts'
import { verifySecretOrDummy } from '../../security/passwords.ts'
import { signInThrottle } from '../../security/signInThrottle.ts'
import { newToken, tokenHash } from '../../security/tokens.ts'
import { adminLoginSchema, logoutSchema, meSchema, passwordSchema, totpEnableSchema, totpSetupSchema } from './schemas.ts'

/** A console sign-in lasts a working day. */
const sessionMs = 12 * 3600_000

/** The console's own sign-in: operators, their password and their second factor. */
const admin: FastifyPluginAsyncTypebox = async (app) => {
  const { operators } = app.repos
  const signIns = signInThrottle(app.repos, app.settings)
  // duringSetup is passed because the password and second-factor routes have to be reachable by an
  // operator whose setup is not finished.
  const anyOperator = app.requireOperator('any', { duringSetup: true })

  // Required is true for an operator who already has a second factor, and otherwise follows
  // needsTotpSetup and the store's setting.
  const operatorReply = (operator: Pick<SignedInOperator, 'id' | 'username' | 'role' | 'must_change_password' | 'totp_enabled'>): Operator => ({
    id: operator.id,
    username: operator.username,
    role: operator.role,
    must_change_password: Boolean(operator.must_change_password),
    totp_enabled: operator.totp_enabled,
    totp_required: operator.totp_enabled || needsTotpSetup(operator, app.settings.operatorTotp),
  })

  app.post('/login', { schema: adminLoginSchema }, async (request) => {
    const username = request.body.username.trim()
    // The same lockout as the shoppers' sign-in, counted apart from every phone.
    const attempt = await signIns.claim(`operator:${username}`, request.ip)
    const operator = await operators.findByName(username)
    // Runs even when no operator was found, so an unknown name still goes through a password
    // check.
    const matches = await verifySecretOrDummy(request.body.password, operator?.password_hash)
    // One message for an unknown name and a wrong password, so the reply does not tell which it
    // was. The disabled notice comes after this, so only someone with the right password sees it.
    if (!operator || !matches) throw new DomainError('用户名或密码错误')
    if (operator.disabled) throw new DomainError('账号已停用')
    // A null secret means no second factor, and the password alone is enough.
    if (operator.totp_secret !== null) {
      const code = request.body.totp?.trim()
      // Counted as a failed try, so the code cannot be guessed behind a known password.
      if (!code) throw new DomainError('请输入动态验证码', undefined, { totp_required: true })
      // The totp_required flag goes out with a wrong code as well as a missing one, so the client
      // can keep asking for the code.
      if (!(await takeTotpCode(app.db, operator, operator.totp_secret, code))) {
        throw new DomainError('动态验证码错误', undefined, { totp_required: true })
      }
    }
    // Reached only after both factors pass; every throw above leaves the claimed attempt without
    // its success mark.
    await attempt.succeeded()
    const token = newToken()
    // Only the hash is stored, while the plain token goes out in this reply. Expiry is now plus
    // 43,200,000 ms.
    await operators.issueToken(operator.id, tokenHash(token), Date.now() + sessionMs)
    return ok({ token, operator: operatorReply({ ...operator, totp_enabled: operator.totp_secret !== null }) }, '登录成功')
  })

  app.get('/me', { schema: meSchema, preHandler: anyOperator }, async (request) => ok(operatorReply(currentOperator(request))))

  app.post('/logout', { schema: logoutSchema, preHandler: anyOperator }, async (request) => {
    const token = bearerToken(request)
    // Hashed the same way as at login, or the stored token would not be found.
    if (token) await operators.endToken(tokenHash(token))
    return ok(null, '已退出登录')
  })

  app.post('/password', { schema: passwordSchema, preHandler: anyOperator }, async (request) => {
    await changeOwnPassword(app.db, currentOperator(request).id, request.body.old_password, request.body.new_password)
    return ok(null, '密码已修改，请重新登录')
  })

  app.post('/totp/setup', { schema: totpSetupSchema, preHandler: anyOperator }, async (request) => {
    // Any operator may add a second factor; the roles that move money must have one where the store asks.
    return ok(await startTotpSetup(app.db, currentOperator(request).id))
  })

  app.post('/totp/enable', { schema: totpEnableSchema, preHandler: anyOperator }, async (request) => {
    await confirmTotpSetup(app.db, currentOperator(request).id, request.body.code)
    return ok(null, '两步验证已开启')
  })
}

export default admin
