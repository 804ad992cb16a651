/*
 * Handles a member's own account: profile, balances, nickname, sign-out, downline, auto-snap,
 * payment password and real-name check. Each route sits behind requireUser and takes the member
 * from the login, so none accepts a user id. Setting a payment password takes two requests:
 * selfCaptcha sends a code to the member's phone under the 'payment_password' purpose, and
 * updatePayPassword consumes it under the same purpose. Input is checked before anything is
 * stored, and refusals are thrown as DomainError with a message for the user.
 */
import { isResidentId, type UserInfo, type WalletAccount } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { checkNickname } from '../../account/accountRules.ts'
import { downlineOf, inviteCodeOf } from '../../account/invitations.ts'
import { DomainError } from '../../core/domainError.ts'
import { fenToYuan } from '../../core/money.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { toggleAutoSnap } from '../../grab/autoSnap.ts'
import { ok } from '../../http/envelope.ts'
import { balancesOf } from '../../ledger/ledger.ts'
import { bearerToken, currentUser } from '../../plugins/auth.ts'
import type { AuthUser } from '../../repositories/tokensRepository.ts'
import { failureThrottle } from '../../security/failureThrottle.ts'
import { hashSecret } from '../../security/passwords.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { tokenHash } from '../../security/tokens.ts'
import type { Settings } from '../../settings.ts'
import {
  accountSchema,
  autoSnapSchema,
  certificationSchema,
  certifySchema,
  logoutSchema,
  selfCaptchaSchema,
  updatePayPasswordSchema,
  userAgentSchema,
  userInfoSchema,
  userUpdateSchema,
} from './schemas.ts'

/**
 * Accepts either 2 to 20 Han characters, with middle dots allowed, or 2 to 30 Latin characters
 * starting with a letter. Digits and mixed scripts fail both halves.
 */
const realName = /^[\p{Script=Han}·•]{2,20}$|^[A-Za-z][A-Za-z .'-]{1,29}$/u
/** Only the first six and last four characters of an ID number are kept. */
const maskedId = (id: string) => id.slice(0, 6) + '********' + id.slice(-4)

/**
 * username falls back to the phone number when the nickname is empty, while nickname itself stays
 * as stored. The invite code is passed in because obtaining it is asynchronous.
 */
function toUserInfo(user: AuthUser, invite_code: string, settings: Settings): UserInfo {
  return {
    id: user.id,
    username: user.nickname || user.phone_number,
    nickname: user.nickname,
    phone_number: user.phone_number,
    head_image_url: publicAddress(settings, user.head_image),
    is_auto_snap: user.is_auto_snap,
    is_payment_password: user.has_payment_password,
    relations: { level_id: user.level_id, parent_id: user.parent_id },
    invite_code,
    created_at: user.created_at,
  }
}

/** The member's own account: who they are, nickname, sign-out, downline, payment password, real-name check. */
const user: FastifyPluginAsyncTypebox = async (app) => {
  const { account, users, wallet } = app.repos
  const codes = smsCodes(app.repos, app.settings)
  const paymentPasswordTries = failureThrottle(app.repos.paymentPasswordAttempts)
  const guarded = { preHandler: app.requireUser }

  // The signed-in user was read with the token, a moment ago: no second read.
  app.get('/info', { ...guarded, schema: userInfoSchema }, async (request) => {
    const user = currentUser(request)
    return ok(toUserInfo(user, await inviteCodeOf(app.db, user.id, user.invite_code), app.settings))
  })

  app.get('/account', { ...guarded, schema: accountSchema }, async (request) => {
    const balances = await balancesOf(app.db, currentUser(request).id)
    // Only the balance is money and is converted from fen; integral is a count of points and goes
    // out unchanged.
    return ok<WalletAccount>({ balance: fenToYuan(balances.balance), integral: balances.integral })
  })

  // Stored as typed (trimmed); the client shows it as text, never as HTML.
  app.post('/update', { ...guarded, schema: userUpdateSchema }, async (request) => {
    const checked = checkNickname(request.body.nickname)
    // checkNickname returns either a fault or the nickname to store, and this test also narrows
    // the type for the next line.
    if ('fault' in checked) throw new DomainError(checked.fault)
    await account.setNickname(currentUser(request).id, checked.nickname)
    return ok(null, '保存成功')
  })

  // Ends exactly the login the request came with: the same token answers 1401 from now on.
  app.get('/logout', { ...guarded, schema: logoutSchema }, async (request) => {
    // The token is hashed first because endToken takes the hash. The cast holds since requireUser
    // has already let this request through.
    await account.endToken(tokenHash(bearerToken(request) as string))
    return ok(null, '已退出登录')
  })

  app.get('/userAgent', { ...guarded, schema: userAgentSchema }, async (request) => {
    return ok(await downlineOf(app.db, currentUser(request).id))
  })

  app.get('/isAutoSnap', { ...guarded, schema: autoSnapSchema }, async (request) => {
    // Each call flips the setting, so calling twice brings it back. The reply and its message both
    // follow the state returned by the toggle.
    const on = await toggleAutoSnap(app.db, currentUser(request).id)
    return ok({ is_auto_snap: on ? 1 : 0 }, on ? '已开启自动抢购' : '已关闭自动抢购')
  })

  // Always the signed-in user's own number: whatever a client sends cannot redirect the code.
  app.get('/selfCaptcha', { ...guarded, schema: selfCaptchaSchema }, async (request) => {
    await codes.send(currentUser(request).phone_number, 'payment_password', { address: request.ip })
    return ok(null, '验证码已发送')
  })

  app.post('/updatePayPassword', { ...guarded, schema: updatePayPasswordSchema }, async (request) => {
    const user = currentUser(request)
    const { payment_password, confirm_payment_password, captcha } = request.body
    // The password is kept as text, so leading zeros count: 001234 is valid, while 12345 is
    // refused.
    if (!/^\d{6}$/.test(payment_password)) throw new DomainError('请输入6位数字密码')
    if (payment_password !== confirm_payment_password) throw new DomainError('两次输入的密码不一致')
    // The code is consumed last, so a badly formed or mismatched password does not use it up. The
    // purpose must equal the one selfCaptcha sends with.
    if (!(await codes.consume(user.phone_number, 'payment_password', captcha.trim()))) {
      throw new DomainError('验证码错误或已过期')
    }
    // Only the hash is handed to the repository, and the wrong-try record is cleared after the new
    // hash has been stored.
    await users.setPaymentPasswordHash(user.id, await hashSecret(payment_password))
    // A password just confirmed by SMS starts with a clean record of wrong tries.
    await paymentPasswordTries.reset(user.id)
    return ok(null, '修改交易密码成功')
  })

  app.get('/getCertification', { ...guarded, schema: certificationSchema }, async (request) =>
    ok({ is_certification: (await wallet.certification(currentUser(request).id)) ? 1 : 0 }))

  app.post('/certification', { ...guarded, schema: certifySchema }, async (request) => {
    const user = currentUser(request)
    const name = request.body.real_name.trim()
    // Upper-casing turns a check character typed as x into X before both the validity test and the
    // masking.
    const id = request.body.id_card.trim().toUpperCase()
    if (!realName.test(name)) throw new DomainError('请输入真实姓名')
    if (!isResidentId(id)) throw new DomainError('请输入正确的18位身份证号')
    // A member who is already certified is refused here, so a second request does not replace the
    // recorded name and number.
    if (await wallet.certification(user.id)) throw new DomainError('您已完成实名认证')
    // The full number goes no further than this handler: of its 18 characters, the first 6 and
    // last 4 are kept around 8 asterisks.
    await wallet.certify({ user_id: user.id, real_name: name, id_card_masked: maskedId(id) })
    return ok(null, '实名认证成功')
  })
}

export default user
