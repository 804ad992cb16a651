/*
 * Checks the largest withdrawal the server offers against what it then accepts. Each test gets a
 * new app and member; a recharge sets the balance, a bound card gives the account, and the offered
 * amount is sent back as a withdrawal. Codes depend on the faked clock moving forward.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buyer, type Buyer } from '../../buyer.ts'
import { buildTestApp, demoUser } from '../../helpers.ts'
import { bindBankCard, ownCode, rechargePaid } from '../account/walletSupport.ts'

let app: FastifyInstance
/** A seeded member whose wallet starts empty, so a recharge sets the balance exactly. */
let member: Buyer

beforeEach(async () => {
  // Only the clock is faked, so that a new code can be asked for past the resend gap.
  vi.useFakeTimers({ toFake: ['Date'] })
  app = await buildTestApp()
  member = await buyer(app, { phone_number: '13900000012', password: demoUser.password })
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/** A code of its own for each try: a refused withdrawal has used up the one it carried. */
const nextCode = () => {
  // Date.now() is already the faked time, so the steps add up: a second call lands at least 122
  // seconds after the start.
  vi.setSystemTime(Date.now() + 61_000)
  return ownCode(app, member)
}

const withdraw = (accountId: number, amount: string, captcha: string) =>
  member.post('/withdraw/created', { type: 1, account_id: accountId, amount, amount_origin: 1, captcha })

describe('the largest withdrawal of GET /withdraw/created', () => {
  it('is what a balance of 402.00 pays with its fee, and withdrawing it leaves no fen behind', async () => {
    expect((await member.get('/withdraw/created?amount_origin=1')).data.account.balance).toBe('0.00')
    await rechargePaid(app, member, '402')
    const accountId = await bindBankCard(app, member)

    const record = (await member.get('/withdraw/created?amount_origin=1')).data
    // The fee comes out of the same balance: 392.19 plus a fee of 9.81 is exactly 402.00. One fen
    // more, 392.20, no longer fits and is refused below.
    expect(record).toMatchObject({ account: { balance: '402.00' }, drawable: '392.19' })
    expect(await withdraw(accountId, '392.20', await nextCode())).toMatchObject({ code: 1, message: '余额不足' })
    expect(await withdraw(accountId, record.drawable, await nextCode())).toMatchObject({ code: 0, message: '提现申请已提交' })
    expect((await member.get('/withdraw/created?amount_origin=1')).data).toMatchObject({ account: { balance: '0.00' }, drawable: '0.00' })
  })

  it('is under the least amount when the balance is, so the amount rule answers it', async () => {
    await rechargePaid(app, member, '101')
    const accountId = await bindBankCard(app, member)
    const { drawable } = (await member.get('/withdraw/created?amount_origin=1')).data
    expect(drawable).toBe('98.53')
    // 98.53 plus its fee of 2.47 uses up the 101.00, yet lies under the minimum of 100. No code
    // was asked for, so this message also shows that the amount is judged before the code.
    expect((await withdraw(accountId, drawable, '000000')).message).toBe('提现金额不得小于 100 元')
  })

  it.each([
    { query: '', drawable: undefined },
    { query: '?amount_origin=2', drawable: expect.stringMatching(/^\d+\.00$/) },
  ])('follows the balance the query names: "$query"', async ({ query, drawable }) => {
    const record = (await member.get('/withdraw/created' + query)).data
    // Without amount_origin the field must be absent; for origin 2 only the form is fixed, a whole
    // number followed by .00.
    expect(record.drawable).toEqual(drawable)
  })
})
