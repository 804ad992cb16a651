import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { isResidentId } from '@brevadi/contract'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { checkWithdrawal, requestWithdrawal } from '../../wallet/payouts.ts'
import { currentUser } from '../../plugins/auth.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { bankCardNumber, bankNames } from './banks.ts'
import { accountCreateSchema, accountDetailSchema, accountListSchema, certificationSchema, certifySchema, withdrawSchema } from './schemas.ts'

const banks = bankNames.map((name) => ({ name }))
const realName = /^[\p{Script=Han}·•]{2,20}$|^[A-Za-z][A-Za-z .'-]{1,29}$/u
/** Only the first six and last four characters of an ID number are kept. */
const maskedId = (id: string) => id.slice(0, 6) + '********' + id.slice(-4)

const withdraw: FastifyPluginAsyncTypebox = async (app) => {
  const wallet = app.repos.wallet
  const codes = smsCodes(app.repos, app.settings)
  const guarded = { preHandler: app.requireUser }
  // The code "/user/selfCaptcha" sent to the user's own phone.
  const ownCodeHolds = (phone: string, code: string) => codes.consume(phone, 'payment_password', code.trim())

  app.get('/user/getCertification', { ...guarded, schema: certificationSchema }, async (request) =>
    ok({ is_certification: (await wallet.certification(currentUser(request).id)) ? 1 : 0 }))

  app.post('/user/certification', { ...guarded, schema: certifySchema }, async (request) => {
    const user = currentUser(request)
    const name = request.body.real_name.trim()
    const id = request.body.id_card.trim().toUpperCase()
    if (!realName.test(name)) throw new DomainError('请输入真实姓名')
    if (!isResidentId(id)) throw new DomainError('请输入正确的18位身份证号')
    if (await wallet.certification(user.id)) throw new DomainError('您已完成实名认证')
    await wallet.certify({ user_id: user.id, real_name: name, id_card_masked: maskedId(id) })
    return ok(null, '实名认证成功')
  })

  app.get('/withdraw_account/detail/:type', { ...guarded, schema: accountDetailSchema }, async (request) => {
    const account = await wallet.account(currentUser(request).id, request.params.type)
    if (!account) return ok({ bank: banks })
    const { id, type, account: number, name, bank_name, phone_number } = account
    return ok({ id, type, account: number, name, bank_name, phone_number, bank: banks })
  })

  app.get('/withdraw_account/list', { ...guarded, schema: accountListSchema }, async (request) => {
    const bank = await wallet.account(currentUser(request).id, 1)
    return ok(bank ? { bank: { id: bank.id, account: bank.account, bank_name: bank.bank_name } } : {})
  })

  app.post('/withdraw_account/created', { ...guarded, schema: accountCreateSchema }, async (request) => {
    const user = currentUser(request)
    const { account, confirm_paccount, name, bank_name, captcha } = request.body
    if (Number(request.body.type) !== 1) throw new DomainError('暂不支持该提现方式')
    if (!(await wallet.certification(user.id))) throw new DomainError('请先完成实名认证')
    if (!bankNames.includes(bank_name)) throw new DomainError('请选择所属银行')
    if (!bankCardNumber.test(account.trim())) throw new DomainError('请输入正确的银行卡号')
    if (confirm_paccount !== undefined && confirm_paccount.trim() !== account.trim()) throw new DomainError('两次账号不一致')
    if (!name.trim()) throw new DomainError('请输入姓名')
    if (await wallet.account(user.id, 1)) throw new DomainError('该提现方式已绑定，不可更改')
    if (!(await ownCodeHolds(user.phone_number, captcha))) throw new DomainError('验证码错误或已过期')
    const created = await wallet.createAccount({
      user_id: user.id, type: 1, account: account.trim(), name: name.trim(), bank_name, phone_number: user.phone_number,
    })
    if (!created) throw new DomainError('该提现方式已绑定，不可更改')
    return ok(null, '绑定成功')
  })

  app.post('/withdraw/created', { ...guarded, schema: withdrawSchema }, async (request) => {
    const user = currentUser(request)
    const origin = Number(request.body.amount_origin) as 1 | 2
    const checked = await checkWithdrawal(app.db, user.id, origin, request.body.amount, request.body.account_id)
    if (!(await ownCodeHolds(user.phone_number, request.body.captcha))) throw new DomainError('验证码错误或已过期')
    await requestWithdrawal(app.db, { userId: user.id, origin, amountFen: checked.amountFen, feeFen: checked.feeFen, accountId: checked.account.id })
    return ok(null, '提现申请已提交')
  })
}

export default withdraw
