import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'
import { dataPaths } from '../src/settings.ts'
import { buildTestApp, demoUser, signIn, type TestUser } from './helpers.ts'

/** A signed-in user's side of the buying endpoints, answering envelopes. */
export async function buyer(app: FastifyInstance, user: TestUser = demoUser) {
  const headers = await signIn(app, user)
  return {
    phone: user.phone_number,
    get: async (url: string) => (await app.inject({ method: 'GET', url: `/api${url}`, headers })).json(),
    post: async (url: string, body: object = {}) =>
      (await app.inject({ method: 'POST', url: `/api${url}`, headers, body })).json(),
  }
}

export type Buyer = Awaited<ReturnType<typeof buyer>>

/** A fresh app with the demo user signed in: where every buying test starts. */
export async function buyingApp(env: Record<string, string> = {}): Promise<{ app: FastifyInstance; demo: Buyer }> {
  const app = await buildTestApp(env)
  return { app, demo: await buyer(app) }
}

/** The newest code the SMS outbox holds for a phone. */
export function lastSmsCode(app: FastifyInstance, phone: string): string {
  const lines = readFileSync(dataPaths(app.settings).smsOutbox, 'utf8').trim().split('\n')
  const sent = lines.map((line) => JSON.parse(line) as { phone_number: string; code: string })
  const code = sent.filter((sms) => sms.phone_number === phone).at(-1)?.code
  if (!code) throw new Error(`no SMS code went to ${phone}`)
  return code
}

/** Sets the payment password the way the password screen does: own-phone code, then the update. */
export async function setPayPassword(app: FastifyInstance, user: Buyer, password = '246810'): Promise<void> {
  expect((await user.get('/user/selfCaptcha')).code).toBe(0)
  const captcha = lastSmsCode(app, user.phone)
  const reply = await user.post('/user/updatePayPassword', {
    payment_password: password,
    confirm_payment_password: password,
    captcha,
  })
  if (reply.code !== 0) throw new Error(`setting the payment password failed: ${reply.message}`)
}

/** A delivery address in 浙江省 杭州市 西湖区, as the order form sends it. */
export const delivery = {
  name: '叶知秋',
  phone_number: '13800000000',
  province_code: 33,
  province_code_text: '浙江省',
  city_code: 3301,
  city_code_text: '杭州市',
  county_code: 330106,
  county_code_text: '西湖区',
  address: '文三路 90 号',
  remark: '',
}

/** Creates an unpaid order of one piece and answers its id. */
export async function placeOrder(user: Buyer, form: { order_type: number; goods_id: number; group_id?: number; quantity?: number }) {
  const reply = await user.post('/order/createdOrder', { quantity: 1, ...delivery, ...form })
  if (reply.code !== 0) throw new Error(`creating the order failed: ${reply.message}`)
  return reply.data as number
}

export async function payOrder(user: Buyer, id: number, payType = 1, payPassword = '246810') {
  return user.post('/order/payOrder', { id, payType, payPassword })
}

/** Wallet balance in fen and points of a user, straight from the accounts table. */
export async function balances(app: FastifyInstance, phone: string): Promise<{ balance_fen: number; integral: number }> {
  const row = await app.db
    .selectFrom('users as u')
    .leftJoin('accounts as a', 'a.user_id', 'u.id')
    .select(['a.balance_fen', 'a.integral'])
    .where('u.phone_number', '=', phone)
    .executeTakeFirstOrThrow()
  return { balance_fen: row.balance_fen ?? 0, integral: row.integral ?? 0 }
}

/** The id of the user with this phone number. */
export async function userIdOf(app: FastifyInstance, phone: string): Promise<number> {
  return (await app.db.selectFrom('users').select('id').where('phone_number', '=', phone).executeTakeFirstOrThrow()).id
}
