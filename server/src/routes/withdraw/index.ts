/*
 * Serves the withdrawal screen and takes withdrawal requests, both for the signed-in user. The GET
 * reads the balances and, when an origin is named, works out the most that can be drawn from it.
 * The POST checks the request, then uses up the SMS code, then files the withdrawal with the
 * figures the check returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { fenToYuan } from '../../core/money.ts'
import { ok } from '../../http/envelope.ts'
import { balancesOf } from '../../ledger/ledger.ts'
import { currentUser } from '../../plugins/auth.ts'
import { smsCodes } from '../../security/smsCodes.ts'
import { checkWithdrawal, largestWithdrawal, requestWithdrawal } from '../../wallet/payouts.ts'
import { shownBalances } from '../account/shownBalances.ts'
import { balanceSchema, withdrawSchema } from './schemas.ts'

const withdraw: FastifyPluginAsyncTypebox = async (app) => {
  const codes = smsCodes(app.repos, app.settings)
  const guarded = { preHandler: app.requireUser }

  // The withdrawal screen names the balance it draws on; the record holds all four either way.
  app.get('/created', { ...guarded, schema: balanceSchema }, async (request) => {
    const balances = await balancesOf(app.db, currentUser(request).id)
    const origin = request.query.amount_origin
    const drawable = origin ? await largestWithdrawal(app.db, origin as 1 | 2, balances) : undefined
    // The key is left out when no origin was asked for; a drawable amount of 0 is still sent,
    // since the test is for undefined.
    return ok({ account: shownBalances(balances), ...(drawable === undefined ? {} : { drawable: fenToYuan(drawable) }) })
  })

  app.post('/created', { ...guarded, schema: withdrawSchema }, async (request) => {
    const user = currentUser(request)
    const origin = Number(request.body.amount_origin) as 1 | 2
    // Checked before the code is consumed, so a request refused here leaves the user's code unused
    // for the corrected one.
    const checked = await checkWithdrawal(app.db, user.id, origin, request.body.amount, request.body.account_id)
    // The code "/user/selfCaptcha" sent to the user's own phone.
    if (!(await codes.consume(user.phone_number, 'payment_password', request.body.captcha.trim()))) {
      throw new DomainError('验证码错误或已过期')
    }
    await requestWithdrawal(app.db, { userId: user.id, origin, amountFen: checked.amountFen, feeFen: checked.feeFen, accountId: checked.account.id })
    return ok(null, '提现申请已提交')
  })
}

export default withdraw
