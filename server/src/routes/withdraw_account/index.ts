/*
 * Shows and binds the bank card that a user's withdrawals go to. The two GET routes read the
 * user's account from the wallet repository. The POST runs its checks from the request's own
 * fields to the stored account, consumes the SMS code last, and then creates the account; a bound
 * card cannot be replaced here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { bankCardNumber, bankNames } from './banks.ts'
import { accountCreateSchema, accountDetailSchema, accountListSchema } from './schemas.ts'

const banks = bankNames.map((name) => ({ name }))

/** The bank card a member's withdrawals are paid to. */
const withdrawAccount: FastifyPluginAsyncTypebox = async (app) => {
  const wallet = app.repos.wallet
  const codes = smsCodes(app.repos, app.settings)
  const guarded = { preHandler: app.requireUser }

  app.get('/detail/:type', { ...guarded, schema: accountDetailSchema }, async (request) => {
    const account = await wallet.account(currentUser(request).id, request.params.type)
    // With no card bound, the reply holds just the bank list, enough to fill the binding form.
    if (!account) return ok({ bank: banks })
    const { id, type, account: number, name, bank_name, phone_number } = account
    return ok({ id, type, account: number, name, bank_name, phone_number, bank: banks })
  })

  app.get('/list', { ...guarded, schema: accountListSchema }, async (request) => {
    const bank = await wallet.account(currentUser(request).id, 1)
    return ok(bank ? { bank: { id: bank.id, account: bank.account, bank_name: bank.bank_name } } : {})
  })

  app.post('/created', { ...guarded, schema: accountCreateSchema }, async (request) => {
    const user = currentUser(request)
    const { account, confirm_paccount, name, bank_name, captcha } = request.body
    if (Number(request.body.type) !== 1) throw new DomainError('暂不支持该提现方式')
    if (!(await wallet.certification(user.id))) throw new DomainError('请先完成实名认证')
    if (!bankNames.includes(bank_name)) throw new DomainError('请选择所属银行')
    if (!bankCardNumber.test(account.trim())) throw new DomainError('请输入正确的银行卡号')
    // The repeated number may be left out; when sent, both are compared trimmed, so "6222 " and
    // "6222" count as equal.
    if (confirm_paccount !== undefined && confirm_paccount.trim() !== account.trim()) throw new DomainError('两次账号不一致')
    if (!name.trim()) throw new DomainError('请输入姓名')
    // Asked before the code is consumed, so a user who already has a card does not spend a code on
    // a refusal.
    if (await wallet.account(user.id, 1)) throw new DomainError('该提现方式已绑定，不可更改')
    // The code "/user/selfCaptcha" sent to the user's own phone.
    if (!(await codes.consume(user.phone_number, 'payment_password', captcha.trim()))) throw new DomainError('验证码错误或已过期')
    const created = await wallet.createAccount({
      user_id: user.id, type: 1, account: account.trim(), name: name.trim(), bank_name, phone_number: user.phone_number,
    })
    // Another request may bind a card between the check above and this insert; an insert that
    // creates nothing gets the same answer.
    if (!created) throw new DomainError('该提现方式已绑定，不可更改')
    return ok(null, '绑定成功')
  })
}

export default withdrawAccount
