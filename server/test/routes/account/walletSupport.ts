import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'
import { sandboxNotification } from '../../../src/payments/sandboxProvider.ts'
import { lastSmsCode, type Buyer } from '../../buyer.ts'

/** Prepares a recharge and answers its number. */
export async function prepareRecharge(user: Buyer, amount: string, payType = 2): Promise<string> {
  return (await prepareCheckout(user, amount, payType)).outOrderId
}

/** Prepares a recharge and answers its number and checkout link (its address and the token it carries). */
export async function prepareCheckout(user: Buyer, amount: string, payType = 2) {
  const reply = await user.post('/account/recharge', { payType, amount })
  expect(reply.code, reply.message).toBe(0)
  const link = new URL(reply.data.qrData)
  return { outOrderId: reply.data.outOrderId as string, page: link.pathname + link.search, path: link.pathname, token: link.searchParams.get('token') ?? '' }
}

/** Posts the provider's notification of a paid recharge, signed with `secret`. */
export async function notify(app: FastifyInstance, outOrderId: string, amountFen: number, secret = app.settings.payNotifySecret) {
  const response = await app.inject({ method: 'POST', url: '/api/notify/sandbox', payload: sandboxNotification(secret, { outOrderId, amountFen }) })
  return response.json()
}

/** A recharge paid through the sandbox checkout's "确认支付". */
export async function rechargePaid(app: FastifyInstance, user: Buyer, amount: string): Promise<string> {
  const checkout = await prepareCheckout(user, amount)
  const page = await app.inject({ method: 'POST', url: `${checkout.path}/confirm`, body: { token: checkout.token } })
  expect(page.body).toContain('支付完成')
  return checkout.outOrderId
}

/** A fresh code of "/user/selfCaptcha" for the user's own phone. */
export async function ownCode(app: FastifyInstance, user: Buyer): Promise<string> {
  const sent = await user.get('/user/selfCaptcha')
  expect(sent.code, sent.message).toBe(0)
  return lastSmsCode(app, user.phone)
}

/** Certifies the user and registers a bank card; answers the account's id. */
export async function bindBankCard(app: FastifyInstance, user: Buyer): Promise<number> {
  const certified = await user.post('/user/certification', { real_name: '叶知秋', id_card: '11010519491231002X' })
  expect(certified.code, certified.message).toBe(0)
  const bound = await user.post('/withdraw_account/created', {
    type: 1, bank_name: '招商银行', account: '6225880112233445', confirm_paccount: '6225880112233445', name: '叶知秋',
    captcha: await ownCode(app, user),
  })
  expect(bound.code, bound.message).toBe(0)
  return (await user.get('/withdraw_account/detail/1')).data.id
}

/** Stored balances and the sums of their statements, for every user and currency. */
export async function ledgerSums(app: FastifyInstance) {
  const accounts = await app.db.selectFrom('accounts').selectAll().execute()
  const sums = await app.db
    .selectFrom('account_statements')
    .select(['user_id', 'currency', (eb) => eb.fn.sum<number>('amount').as('total')])
    .groupBy(['user_id', 'currency'])
    .execute()
  const summed = (userId: number, currency: string) => Number(sums.find((s) => s.user_id === userId && s.currency === currency)?.total ?? 0)
  return accounts.map((a) => ({
    user_id: a.user_id,
    stored: [Number(a.balance_fen), Number(a.income_fen), Number(a.integral), Number(a.active_value)],
    summed: [summed(a.user_id, 'balance'), summed(a.user_id, 'income'), summed(a.user_id, 'integral'), summed(a.user_id, 'active_value')],
  }))
}
