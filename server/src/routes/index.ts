/*
 * Registers the endpoints that work without a signed-in user, none of which runs an auth hook.
 * Login checks a phone and password, then issues a bearer token, of which only the hash goes to
 * the token store. Registration, password reset and code sending hand the app's database and
 * settings to the password flows, and a DomainError thrown here ends a request with its message.
 * The remaining routes only read content or settings.
 */
import type { Banner, CheckUpdateReply, LoginReply } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { registerMember, resetPassword, sendAccountCode } from '../account/passwordFlows.ts'
import { mainlandMobile } from '../addresses/addressFields.ts'
import { DomainError, frozenAccountMessage } from '../core/domainError.ts'
import { publicAddress } from '../core/publicAddress.ts'
import { ok } from '../http/envelope.ts'
import { verifySecretOrDummy } from '../security/passwords.ts'
import { signInThrottle } from '../security/signInThrottle.ts'
import { newToken, tokenHash } from '../security/tokens.ts'
import {
  agreementsSchema,
  bannerListSchema,
  captchaSchema,
  checkUpdateSchema,
  forgetSchema,
  loginSchema,
  registeredSchema,
} from './schemas.ts'
import { compareVersions } from './version.ts'

/** The addresses of one segment: signing in and up, the codes for it, the agreements, the update check, banners. */
const root: FastifyPluginAsyncTypebox = async (app) => {
  const { users, tokens, account, content } = app.repos
  const signIns = signInThrottle(app.repos, app.settings)
  // One figure feeds both the stored expiry and the `expires_in` of the reply, so the two agree.
  // Rounding keeps it a whole number of seconds when the setting is a fraction of an hour: 0.5
  // hours gives 1800.
  const ttlSeconds = Math.round(app.settings.tokenTtlHours * 3600)

  app.post('/login', { schema: loginSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    const { password } = request.body
    if (!phone) throw new DomainError('请输入手机号')
    if (!password) throw new DomainError('请输入密码')
    // Claimed before the lookup and the password check, so a claim that rejects ends the request
    // before either of them runs.
    const attempt = await signIns.claim(phone, request.ip)

    const user = await users.findByPhone(phone)
    // For an unknown phone the hash is undefined and the check is still awaited. Both failures
    // then share one message, so the reply does not tell whether a number is registered.
    const matches = await verifySecretOrDummy(password, user?.password_hash)
    if (!user || !matches) throw new DomainError('手机号或密码错误')
    // Runs before the frozen check: the password was right, so the attempt counts as a success
    // even when the account is then refused.
    await attempt.succeeded()
    // A plain refusal here: the login screen is already where a frozen account would be sent.
    if (user.is_frozen) throw new DomainError(frozenAccountMessage)

    const token = newToken()
    // The expiry is an absolute time in milliseconds, hence the factor 1000.
    await tokens.issue(user.id, tokenHash(token), Date.now() + ttlSeconds * 1000)
    return ok<LoginReply>({ token_type: 'Bearer', access_token: token, expires_in: ttlSeconds }, '登录成功')
  })

  app.post('/registered', { schema: registeredSchema }, async (request) => {
    await registerMember(app.db, app.settings, request.body)
    return ok(null, '注册成功')
  })

  app.post('/forget', { schema: forgetSchema }, async (request) => {
    await resetPassword(app.db, app.settings, request.body)
    return ok(null, '修改成功')
  })

  app.post('/captcha', { schema: captchaSchema }, async (request) => {
    const phone = request.body.phone_number.trim()
    if (!mainlandMobile.test(phone)) throw new DomainError('请输入正确的手机号')
    await sendAccountCode(app.db, app.settings, phone, request.body.type === 'forget', request.ip)
    return ok(null, '验证码已发送')
  })

  app.get('/title', { schema: agreementsSchema }, async () => ok(await account.agreements()))

  app.post('/checkUpdate', { schema: checkUpdateSchema }, async (request) => {
    const { update } = app.settings
    // An empty configured version switches the offer off without calling compareVersions.
    const isUpdate = update.version !== '' && compareVersions(update.version, request.body.version) > 0
    return ok<CheckUpdateReply>({
      isUpdate,
      android: { url: publicAddress(app.settings, update.url), note: update.note },
    })
  })

  // A carousel name without banners answers an empty list, never a refusal: callers do not read "code".
  app.get('/bannerList', { schema: bannerListSchema }, async (request) =>
    ok(
      (await content.bannersOf(request.query.cate)).map(
        (row): Banner => ({ id: row.id, path_url: publicAddress(app.settings, row.path_url), link_url: row.link_url }),
      ),
    ),
  )
}

export default root
