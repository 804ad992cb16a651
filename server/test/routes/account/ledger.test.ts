/*
 * Exercises the money side of the app through its HTTP routes: recharges, withdrawals, transfers
 * between users, paid orders and the statements they leave. Every test starts with a new app and
 * two signed-in buyers, `demo` and `other`. A typical test reads the balances, performs a move and
 * compares the balances again. Payouts are decided with the command line function on the same
 * database, as no route here does it. Several tests send the same move at the same time to show
 * that money is moved only once and no balance falls below zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { runPayoutCommand } from '../../../src/cli/payouts.ts'
import { requestWithdrawal } from '../../../src/wallet/payouts.ts'
import { buyer, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'
import { buildTestApp, otherUser } from '../../helpers.ts'
import { bindBankCard, ledgerSums, notify, ownCode, prepareRecharge, rechargePaid } from './walletSupport.ts'

let app: FastifyInstance
let demo: Buyer
let other: Buyer

beforeEach(async () => {
  // Several codes go to one phone within a test.
  app = await buildTestApp({ SMS_RESEND_SECONDS: '0.001' })
  demo = await buyer(app)
  other = await buyer(app, otherUser)
})
afterEach(() => app.close())

/**
 * Returns the account record with `balance` and `income` as strings of two decimals, and
 * `integral` and `active_value` as numbers. Callers convert the strings before calculating.
 */
const balances = async (user: Buyer) => (await user.get('/withdraw/created')).data.account

describe('the ledger', () => {
  it('keeps every balance equal to the sum of its statements through a mix of every kind of move', async () => {
    await setPayPassword(app, demo)
    const accountId = await bindBankCard(app, demo)
    // A fixed sequence of pseudo-random choices, so a failure can be replayed.
    let seed = 7
    // Each call advances the shared seed and returns a number from 0 to n - 1. From seed 7 the
    // first value is 337897, which modulo 5 gives 2: a payout decision, skipped as nothing is
    // waiting yet. The second is 1278240558, which gives 3, a transfer. The products stay far
    // below 2^53, so the arithmetic is exact. Adding or removing a call changes every choice after
    // it.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n
    const payouts: number[] = []
    for (let step = 0; step < 24; step++) {
      const choice = next(5)
      // Amounts run from 50.00 to 549.99. The padding matters: without it 5 fen would be written
      // as .5, which means 50 fen.
      if (choice === 0) await rechargePaid(app, demo, String(50 + next(500)) + '.' + String(next(100)).padStart(2, '0'))
      if (choice === 1) {
        // A code that cannot be obtained only skips this withdrawal and does not fail the whole
        // run.
        const code = await ownCode(app, demo).catch(() => null)
        if (code) {
          const reply = await demo.post('/withdraw/created', { type: 1, account_id: accountId, amount: String(100 + next(50)), amount_origin: 1, captcha: code })
          if (reply.code === 0) payouts.push(payouts.length + 1)
        }
      }
      if (choice === 2 && payouts.length) await runPayoutCommand(app.db, [next(2) ? 'reject' : 'pay', String(payouts.shift())])
      if (choice === 3) {
        const form = { phone_number: other.phone, amount: '50', payPassword: '246810' }
        // The transfer is sent only if the preliminary check accepts it, so a balance that has run
        // too low leaves the step without effect.
        if ((await demo.post('/account/transferBefor', form)).code === 0) await demo.post('/account/transfer', form)
      }
      if (choice === 4) await payOrder(demo, await placeOrder(demo, { order_type: 1, goods_id: next(2) ? 130 : 101 }))
    }
    const rows = await ledgerSums(app)
    // Guards the loop below, which would pass without checking anything if no rows came back.
    expect(rows.length).toBeGreaterThan(1)
    // Compares the stored balances of each user with the sums of the statements; the label names
    // the user whose ledger is off.
    for (const row of rows) expect(row.stored, `user ${row.user_id}`).toEqual(row.summed)
  })

  it('credits the active value the goods item states when an order of it is paid', async () => {
    await setPayPassword(app, demo)
    const before = await balances(demo)
    await payOrder(demo, await placeOrder(demo, { order_type: 1, goods_id: 130, quantity: 2 }))
    // Two items are ordered and the value rises by 40, so the item is worth 20 each and the
    // quantity counts.
    expect((await balances(demo)).active_value).toBe(before.active_value + 40)
    const statement = await demo.get('/statement/list?type=4&page=1')
    expect(statement.data.data[0]).toMatchObject({ amount: '+40', remake: expect.stringContaining('活跃值') })
    expect((await demo.get('/shop/good/activeGoods')).data.id).toBe(130)
  })

  it('answers the four balances inside `account` for the withdrawal screen and flat for the mine tab', async () => {
    const record = (await demo.get('/withdraw/created')).data.account
    expect(record).toEqual({ balance: expect.stringMatching(/^\d+\.\d{2}$/), income: expect.stringMatching(/^\d+\.\d{2}$/), integral: expect.any(Number), active_value: expect.any(Number) })
    // Both routes must return the same record, and only the nesting differs: here it is `data`
    // itself.
    expect((await demo.get('/account/info')).data).toEqual(record)
  })

  it('starts the demo with the rates, every balance above zero, and only the second user certified with a card', async () => {
    // The rate is a percentage: a withdrawal of 100 costs a fee of 2.50, as the withdrawal test
    // further down confirms.
    expect((await demo.get('/rate/1')).data).toEqual({ rate: 2.5, multiple: 100 })
    expect((await demo.get('/rate/2')).data.multiple).toBe(50)
    expect((await demo.get('/rate/3')).data.multiple).toBe(50)
    for (const user of [demo, other]) {
      for (const figure of Object.values((await user.get('/account/info')).data)) expect(Number(figure)).toBeGreaterThan(0)
    }
    expect((await demo.get('/user/getCertification')).data.is_certification).toBe(0)
    // With no account bound the answer is an empty object, not an empty list, because accounts are
    // keyed by type, such as `bank`.
    expect((await demo.get('/withdraw_account/list')).data).toEqual({})
    expect((await other.get('/user/getCertification')).data.is_certification).toBe(1)
    expect((await other.get('/withdraw_account/list')).data.bank.account).toMatch(/^\d{16,19}$/)
  })

  it('pages each statement newest first with signed amounts', async () => {
    for (const type of [1, 2, 3, 4]) {
      const first = await demo.get(`/statement/list?type=${type}&page=1`)
      expect(first.code).toBe(0)
      // More than one page for each type relies on the seeded statements, as this test makes no
      // moves of its own.
      expect(first.data.last_page).toBeGreaterThan(1)
      const ids = first.data.data.map((row: { id: number }) => row.id)
      // The ids are copied before sorting because `sort` works in place; sorting `ids` itself
      // would compare the array with itself and always pass.
      expect(ids).toEqual([...ids].sort((a, b) => b - a))
      for (const row of first.data.data) expect(row.amount).toMatch(/^[+-]\d+(\.\d{2})?$/)
    }
    expect((await demo.get('/statement/list?type=5')).code).not.toBe(0)
  })
})

describe('recharges', () => {
  it('credits once however often, however concurrently, the notification arrives, and never a forged one', async () => {
    const before = await balances(demo)
    // The recharge is asked for in yuan, while `notify` takes fen: 88.80 becomes 8880.
    const outOrderId = await prepareRecharge(demo, '88.80')
    // The check fails as long as the recharge is unpaid, and succeeds once the notification has
    // been accepted.
    expect((await demo.get(`/notify/rechargeCheck/${outOrderId}`)).code).not.toBe(0)

    expect((await notify(app, outOrderId, 8880, 'guessed-secret')).code).not.toBe(0)
    // This one uses the normal secret but states a hundred times the amount, so a notification
    // must also match the sum that was prepared.
    expect((await notify(app, outOrderId, 888000)).code).not.toBe(0)
    expect((await balances(demo)).balance).toBe(before.balance)

    // Repeats are answered with success as well, although only one of them credits the balance.
    // The later single call shows the same for a repeat that arrives after the race is over.
    const answers = await Promise.all([1, 2, 3, 4].map(() => notify(app, outOrderId, 8880)))
    expect(answers.every((a) => a.code === 0)).toBe(true)
    expect(await notify(app, outOrderId, 8880)).toMatchObject({ code: 0 })
    // Compared as rounded numbers, because adding 88.8 in floating point may miss the exact
    // decimal value.
    expect(Number((await balances(demo)).balance)).toBeCloseTo(Number(before.balance) + 88.8, 2)
    expect((await demo.get(`/notify/rechargeCheck/${outOrderId}`)).code).toBe(0)
    // Someone else's recharge number tells them nothing.
    expect((await other.get(`/notify/rechargeCheck/${outOrderId}`)).code).not.toBe(0)
  })

  // The last amount is a single fen above the maximum. Zero has a message of its own, apart from
  // the one for malformed amounts.
  it.each([
    ['', '请输入正确的充值金额，最多两位小数'],
    ['0', '充值金额必须大于0'],
    ['1.234', '请输入正确的充值金额，最多两位小数'],
    ['10000.01', '充值金额最高为10,000元人民币'],
  ])('refuses the amount "%s"', async (amount, message) => {
    expect(await demo.post('/account/recharge', { payType: 1, amount })).toMatchObject({ code: 1, message })
  })

  it('serves a checkout page that the app may frame and that runs no inline script', async () => {
    const prepared = await demo.post('/account/recharge', { payType: 1, amount: '12.50' })
    const link = new URL(prepared.data.qrData)
    // The link is a full URL, but `inject` reaches the app directly, so only its path and query
    // are passed on.
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('￥12.50')
    expect(page.body).toContain('微信支付')
    // The pattern finds a bare script tag with content, or a click handler written in the markup.
    // A script loaded through `src` does not match and is allowed.
    expect(page.body).not.toMatch(/<script>(?!<\/script>)|onclick=/)
    // Other replies forbid framing with 'none'. This page needs 'self', or the app could not show
    // it in a frame.
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    const unknown = await app.inject({ method: 'GET', url: '/api/pay/sandbox/R' + '0'.repeat(24) })
    expect(unknown.body).toContain('订单已失效')
  })
})

describe('withdrawals', () => {
  it('takes amount and fee at once, and a rejection returns both with a statement row', async () => {
    const accountId = await bindBankCard(app, demo)
    const before = Number((await balances(demo)).balance)
    const asked = await demo.post('/withdraw/created', { type: 1, account_id: accountId, amount: '100', amount_origin: 1, captcha: await ownCode(app, demo).catch(() => '') })
    expect(asked, asked.message).toMatchObject({ code: 0, message: '提现申请已提交' })
    // 100 plus the fee of 2.5 percent leaves the balance at the time of the request, before anyone
    // has decided on the payout.
    expect(Number((await balances(demo)).balance)).toBeCloseTo(before - 102.5, 2)

    const listed = await runPayoutCommand(app.db, ['list'])
    expect(listed.lines[0]).toMatch(/^#1 .*金额 100\.00 {2}手续费 2\.50/)
    expect(await runPayoutCommand(app.db, ['reject', '1'])).toMatchObject({ ok: true })
    // A decided payout is final: after the rejection it can no longer be paid, otherwise the user
    // would have both the refund and the payout.
    expect(await runPayoutCommand(app.db, ['pay', '1'])).toEqual({ ok: false, lines: ['提现 1 已处理'] })
    expect(Number((await balances(demo)).balance)).toBeCloseTo(before, 2)
    // Amount and fee come back as one statement row of 102.50, not as two.
    expect((await demo.get('/statement/list?type=1')).data.data[0]).toMatchObject({ remake: '提现退回', amount: '+102.50' })
  })

  it('repeats the screen rules and refuses without an account of the user or a valid code', async () => {
    const accountId = await bindBankCard(app, demo)
    // The default code is a wrong one, and yet the amount messages appear first, so the amount
    // rules are checked before the code. Each call overrides only the fields it is about.
    const ask = (body: object) => demo.post('/withdraw/created', { type: 1, account_id: accountId, captcha: '000000', amount_origin: 1, ...body })
    expect((await ask({ amount: '99' })).message).toBe('提现金额不得小于 100 元')
    // 320 is above the minimum of 300 but not a multiple of 50. The next call turns this around:
    // 250 is a multiple of 50 but below the minimum.
    expect((await ask({ amount: '320', amount_origin: 2 })).message).toBe('提现金额必须是 50 的倍数')
    expect((await ask({ amount: '250', amount_origin: 2 })).message).toBe('提现金额最低为300')
    expect((await ask({ amount: '100' })).message).toBe('验证码错误或已过期')
    const othersAccount = (await other.get('/withdraw_account/detail/1')).data.id
    // The code is still wrong here, so the ownership of the account is checked before the code as
    // well.
    expect((await ask({ amount: '100', account_id: othersAccount })).message).toBe('请先绑定提现账户')
  })

  it('lets two concurrent withdrawals of more than half the balance through only once', async () => {
    // The second demo user is certified and has a bank card already.
    const accountId = (await other.get('/withdraw_account/detail/1')).data.id
    const userId = (await other.get('/user/info')).data.id
    // Multiplying yuan by 60 gives 60 percent of the balance in fen: a balance of 1000.00 becomes
    // 60000 fen, or 600 yuan. One such withdrawal fits, while two would need 1200.
    const amountFen = Math.floor(Number((await balances(other)).balance) * 60)
    // Calls the wallet function directly, so the race does not depend on codes or on the rules of
    // the route. `allSettled` is needed because one of the two is expected to reject.
    const results = await Promise.allSettled([1, 2].map(() =>
      requestWithdrawal(app.db, { userId, origin: 1, amountFen, feeFen: 0, accountId })))
    // Sorted, because it does not matter which of the two wins.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    expect(Number((await balances(other)).balance)).toBeGreaterThanOrEqual(0)
  })
})

describe('withdrawal accounts and certification', () => {
  it('needs certification, a valid card and code, and allows one account per type that never changes', async () => {
    // The defaults are valid except for the code, and the calls below replace fields to reach one
    // rule after the other. The messages show the order: certification, card number, confirmation,
    // bank, code, and then the account already bound.
    const register = (body: object) => demo.post('/withdraw_account/created', {
      type: 1, bank_name: '招商银行', account: '6225880112233445', confirm_paccount: '6225880112233445', name: '叶知秋', captcha: '000000', ...body,
    })
    expect((await demo.get('/user/getCertification')).data.is_certification).toBe(0)
    expect((await register({})).message).toBe('请先完成实名认证')
    // The two numbers differ only in the last character, which is a checksum over the first 17
    // digits. Here the weighted sum is 167, which leaves 2 modulo 11, and that stands for X. The
    // accepted number also shows that a lower case x will do.
    expect((await demo.post('/user/certification', { real_name: '叶知秋', id_card: '110105194912310021' })).message).toBe('请输入正确的18位身份证号')
    expect((await demo.post('/user/certification', { real_name: '叶知秋', id_card: '11010519491231002x' })).code).toBe(0)
    expect((await demo.get('/user/getCertification')).data.is_certification).toBe(1)

    expect((await register({ account: '1234' , confirm_paccount: '1234' })).message).toBe('请输入正确的银行卡号')
    expect((await register({ confirm_paccount: '6225880112233446' })).message).toBe('两次账号不一致')
    expect((await register({ bank_name: '不存在银行' })).message).toBe('请选择所属银行')
    expect((await register({})).message).toBe('验证码错误或已过期')
    expect((await register({ captcha: await ownCode(app, demo) })).code).toBe(0)
    // A new valid code is fetched for the second attempt, so the refusal can only come from the
    // existing account. The list afterwards must still show the first card.
    expect((await register({ account: '6225880199999999', confirm_paccount: '6225880199999999', captcha: await ownCode(app, demo) })).message).toBe('该提现方式已绑定，不可更改')
    expect((await demo.get('/withdraw_account/list')).data.bank.account).toBe('6225880112233445')
    expect((await demo.get('/withdraw_account/detail/1')).data).toMatchObject({ account: '6225880112233445', bank: expect.arrayContaining([{ name: '招商银行' }]) })
  })
})

describe('flower transfers', () => {
  it('checks the recipient and amount before the password, moves once on a double submit', async () => {
    await setPayPassword(app, demo)
    const before = await balances(demo)
    // The last of these calls passes with the defaults, so each earlier message is caused by the
    // one field that the call replaced.
    const ask = (body: object) => demo.post('/account/transferBefor', { phone_number: other.phone, amount: '100', payPassword: '', ...body })
    expect((await ask({ phone_number: '13700000000' })).message).toBe('对方账户不存在')
    expect((await ask({ phone_number: demo.phone })).message).toBe('不能划转给自己')
    expect((await ask({ amount: '120' })).message).toBe('划转金额必须是 50 的倍数')
    // The amount is a multiple of 50, so it passes that rule and is stopped by the balance alone.
    expect((await ask({ amount: '1000000' })).message).toBe('金花余额不足')
    expect((await ask({})).code).toBe(0)

    const form = { phone_number: other.phone, amount: '100', payPassword: '246810' }
    expect((await demo.post('/account/transfer', { ...form, payPassword: '000000' })).message).toBe('交易密码错误')
    // The wrong password just before has not used up the accepted check: one of these two still
    // succeeds. The other is refused with code 1, and the balance below falls by 100 once, not
    // twice.
    const replies = await Promise.all([demo.post('/account/transfer', form), demo.post('/account/transfer', form)])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect((await balances(demo)).income).toBe((Number(before.income) - 100).toFixed(2))
    expect((await other.get('/statement/list?type=2')).data.data[0]).toMatchObject({ amount: '+100.00' })
  })

  it('never overdraws when transfers of the whole balance race each other', async () => {
    await setPayPassword(app, other, '246810')
    const all = (await balances(other)).income as string
    // Rounds down to a multiple of 50, as transfers require: 1234.50 becomes 1200. Less than 50
    // remains afterwards, so the balance cannot cover a second transfer of this size.
    const form = { phone_number: demo.phone, amount: String(Math.floor(Number(all) / 50) * 50), payPassword: '246810' }
    // One accepted check for each of the three transfers that follow. With a single check, the
    // later transfers could be refused as repeats and the balance would not be put to the test.
    for (let i = 0; i < 3; i++) expect((await other.post('/account/transferBefor', form)).code).toBe(0)
    const replies = await Promise.all([1, 2, 3].map(() => other.post('/account/transfer', form)))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    expect(Number((await balances(other)).income)).toBeGreaterThanOrEqual(0)
  })
})
