/*
 * Checks how withdrawals are listed, paid, rejected and exported, and what each step does to the
 * shopper's money. Requesting one takes amount and fee off the balance at once; paying then
 * settles the record without touching the balance, while rejecting puts the whole sum back.
 * Balances, statements, payout state and audit rows are read from the app's database beside the
 * HTTP answers, so a success message without the matching effect fails.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { balancesOf } from '../../../../src/ledger/ledger.ts'
import { requestWithdrawal } from '../../../../src/wallet/payouts.ts'
import { buildTestApp, otherUser, signIn, signInOperator, type DemoOperator } from '../../../helpers.ts'

let app: FastifyInstance
/**
 * Filled in by beforeEach from the seeded shopper and bank account; withdraw reads both ids, so it
 * can run only after that.
 */
let shopper: { id: number; accountId: number }
beforeEach(async () => {
  app = await buildTestApp()
  const user = await app.repos.users.findByPhone(otherUser.phone_number)
  const account = await app.repos.wallet.account(user!.id, 1)
  shopper = { id: user!.id, accountId: account!.id }
})
afterEach(() => app.close())

/** A pending withdrawal of the certified demo shopper, its amount and fee already off the balance. */
const withdraw = (amountFen: number, feeFen: number, origin: 1 | 2 = 1) =>
  requestWithdrawal(app.db, { userId: shopper.id, origin, amountFen, feeFen, accountId: shopper.accountId })

/**
 * One sign-in per operator, reused for each request. post takes no body, since a decision needs
 * nothing but the id and the verb.
 */
const as = async (operator: DemoOperator) => {
  const headers = await signInOperator(app, operator)
  return {
    get: (url: string) => app.inject({ method: 'GET', url: `/api/admin/payouts${url}`, headers }),
    post: (url: string) => app.inject({ method: 'POST', url: `/api/admin/payouts${url}`, headers }),
  }
}

/**
 * Rows come back in no stated order, which is enough here because the tests expect one row at
 * most.
 */
const auditRows = () => app.db.selectFrom('audit_log').select(['operator_name', 'action', 'entity_id', 'before_json', 'after_json']).execute()

describe('payouts in the console', () => {
  it('lists the pending ones with the account and the certification, the ID number down to its last four', async () => {
    // Amounts are in fen, with the underscore marking off the yuan: 200_00 is shown as '200.00'
    // and 5_00 as '5.00'.
    const id = await withdraw(200_00, 5_00)
    await withdraw(300_00, 0, 2)
    const finance = await as('finance')
    const page = (await finance.get('')).json().data
    expect(page.total).toBe(2)
    // The older withdrawal comes first. toEqual fixes the full set of fields, so an added one,
    // such as the complete ID number, would fail; of its 18 characters only the last four stay
    // readable.
    expect(page.data[0]).toEqual({
      id, trade_no: expect.any(String), user_id: shopper.id, phone_number: otherUser.phone_number, currency: 'balance',
      amount: '200.00', fee: '5.00', status: 'pending', created_at: expect.any(String), settled_at: null,
      account: { type: 1, bank_name: '中国工商银行', account: '6222021234567890128', name: '林青禾', phone_number: otherUser.phone_number },
      certification: { real_name: '林青禾', id_card: '**************1230', created_at: expect.any(String) },
    })
    // Origin 2 draws on the income balance, while the default origin 1 draws on 'balance'.
    expect(page.data[1]).toMatchObject({ currency: 'income', amount: '300.00', fee: '0.00' })
    expect((await finance.get('?status=paid')).json().data).toMatchObject({ total: 0, data: [] })
    // A status with no matches gives an empty page, but one that does not exist is a bad request.
    expect((await finance.get('?status=sent')).statusCode).toBe(400)
  })

  it('pays one once: it leaves the pending list, the money stays out, and the audit names the operator', async () => {
    const id = await withdraw(200_00, 5_00)
    // Taken after the request, when amount and fee are already gone, so an equal figure later
    // means that paying took nothing more and gave nothing back.
    const balanceBefore = (await balancesOf(app.db, shopper.id)).balance
    const finance = await as('finance')

    expect((await finance.post(`/${id}/pay`)).json()).toMatchObject({ code: 0, message: `提现 ${id} 已标记为已打款` })
    expect((await finance.get('')).json().data.total).toBe(0)
    expect((await finance.get('?status=paid')).json().data.data[0]).toMatchObject({ id, status: 'paid', settled_at: expect.any(String) })
    expect((await balancesOf(app.db, shopper.id)).balance).toBe(balanceBefore)

    // A second decision on it, either way, moves nothing and records nothing.
    for (const verb of ['pay', 'reject']) {
      expect((await finance.post(`/${id}/${verb}`)).json()).toMatchObject({ code: 1, message: `提现 ${id} 已处理` })
    }
    expect((await balancesOf(app.db, shopper.id)).balance).toBe(balanceBefore)
    // Three decisions were sent and only the first counted, so there is a single row.
    expect(await auditRows()).toEqual([
      { operator_name: 'finance', action: 'payout.pay', entity_id: String(id), before_json: '{"status":"pending"}', after_json: '{"status":"paid"}' },
    ])
  })

  it('rejects one with its amount and fee back on the balance it came from', async () => {
    // Taken before the request this time, because a rejection has to restore exactly these
    // figures.
    const before = await balancesOf(app.db, shopper.id)
    const id = await withdraw(300_00, 7_50, 2)
    // Amount and fee leave together: 300_00 + 7_50 = 307_50 fen.
    expect((await balancesOf(app.db, shopper.id)).income).toBe(before.income - 307_50)

    const owner = await as('owner')
    expect((await owner.post(`/${id}/reject`)).json()).toMatchObject({ code: 0, message: `提现 ${id} 已驳回，金额与手续费已退回` })
    // Compares all the balances at once, so a refund that landed on the wrong one would fail as
    // well.
    expect(await balancesOf(app.db, shopper.id)).toEqual(before)
    const back = await app.db.selectFrom('account_statements').select(['amount', 'kind']).where('user_id', '=', shopper.id).orderBy('id', 'desc').executeTakeFirst()
    // Amount and fee return as one statement row of 307_50, not as two.
    expect(back).toEqual({ amount: 307_50, kind: 'withdrawal_return' })
    expect((await auditRows()).map((row) => [row.operator_name, row.action])).toEqual([['owner', 'payout.reject']])
  })

  it('answers an unknown payout as the command line does', async () => {
    const finance = await as('finance')
    expect((await finance.post('/999/pay')).json()).toMatchObject({ code: 1, message: '提现 999 不存在' })
    // Id 0 is turned away as invalid input, whereas 999 is a valid id that simply matches nothing
    // and answers code 1.
    expect((await finance.post('/0/pay')).statusCode).toBe(400)
    expect(await auditRows()).toEqual([])
  })

  it('exports the bank list as CSV', async () => {
    const id = await withdraw(200_00, 5_00)
    const csv = await (await as('finance')).get('/export')
    expect(csv.headers['content-type']).toContain('text/csv')
    expect(csv.headers['content-disposition']).toContain('payouts.csv')
    // Each line ends with CRLF, so one payout splits into header, row and an empty rest; a second
    // payout would show up in `end`.
    const [header, row, end] = csv.body.replace(/^\uFEFF/, '').split('\r\n')
    expect(header).toBe('编号,流水号,申请时间,手机号,提现来源,提现金额,手续费,开户银行,账号,户名,实名,身份证')
    // The generated trade number and the time are matched loosely, everything else exactly. The ID
    // number is masked in the file just as in the list.
    expect(row).toMatch(new RegExp(`^${id},\\w+,[^,]+,${otherUser.phone_number},余额,200\\.00,5\\.00,中国工商银行,6222021234567890128,林青禾,林青禾,\\*{14}1230$`))
    expect(end).toBe('')
  })

  it.each(['ops', 'support'] as const)('is closed to %s, who can neither read nor settle', async (name) => {
    const id = await withdraw(200_00, 5_00)
    const other = await as(name)
    // Reading, exporting and both decisions are tried, since guarding the list alone would leave
    // the other addresses open.
    for (const response of [await other.get(''), await other.get('/export'), await other.post(`/${id}/pay`), await other.post(`/${id}/reject`)]) {
      expect(response.statusCode).toBe(403)
      expect(response.json().code).toBe(403)
    }
    // Looked up through the repository because this role cannot read it in the console; it has to
    // be pending still.
    expect((await app.repos.wallet.payout(id))?.status).toBe('pending')
  })

  it('takes no shopper token', async () => {
    // The token belongs to the same shopper the withdrawals are made for, yet it is no console
    // session, hence 401 and not 403.
    const response = await app.inject({ method: 'GET', url: '/api/admin/payouts', headers: await signIn(app, otherUser) })
    expect(response.statusCode).toBe(401)
  })
})
