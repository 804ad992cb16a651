/*
 * Pays orders and sets the payment password through the HTTP routes, then checks the outcome in
 * the database as well as in the reply. Every test gets a new app and buyer, places an order, in
 * most cases sets a password first, and compares status, balances and statement rows with what was
 * read before the pay. Amounts in the database are whole fen, so 96.00 in a reply is 9600 in a
 * row. An unpaid order has status 0, and a refused pay must leave it there.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { balances, buyer, buyingApp, lastSmsCode, payOrder, placeOrder, setPayPassword, userIdOf, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'

let app: FastifyInstance
let demo: Buyer

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be parsed as a block.
  ({ app, demo } = await buyingApp())
})
afterEach(async () => {
  await app.close()
  // Two tests replace Date, and without this their shifted clock would carry over into the tests
  // that follow.
  vi.useRealTimers()
})

const statusOf = async (id: number) =>
  (await app.db.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status
const statementsOf = (id: number) => app.db.selectFrom('account_statements').selectAll().where('order_id', '=', id).execute()

describe('POST /order/payOrder', () => {
  it('asks for a payment password before anything else', async () => {
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    // No password has been set for this buyer, so the pay stops here and the order keeps status 0.
    expect(await payOrder(demo, id)).toEqual({ code: 1, message: '请先设置交易密码', data: null })
    expect(await statusOf(id)).toBe(0)
  })

  it('pays from the wallet with the password just set, writing one statement', async () => {
    await setPayPassword(app, demo)
    expect((await demo.get('/user/info')).data.is_payment_password).toBe(true)
    const before = await balances(app, demo.phone)
    // 126 costs 88.00 and 8.00 freight.
    const id = await placeOrder(demo, { order_type: 1, goods_id: 126 })
    expect(await payOrder(demo, id)).toMatchObject({ code: 0 })

    // Spreading the earlier balances also proves that no other balance moved: 8800 for the goods
    // plus 800 freight leaves the wallet 9600 lower.
    expect(await balances(app, demo.phone)).toEqual({ ...before, balance_fen: before.balance_fen - 9600 })
    // Comparing with a one-element array fixes the number of rows too, so a second statement for
    // the same order would fail here.
    expect(await statementsOf(id)).toEqual([
      expect.objectContaining({ currency: 'balance', amount: -9600, balance_after: before.balance_fen - 9600, kind: 'order_pay' }),
    ])
    const order = (await demo.get(`/order/detail/${id}`)).data
    expect(order).toMatchObject({ status: 10, status_text: '待发货', total_amount: '96.00' })
    expect(order.payment_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('pays a points order from the points only', async () => {
    await setPayPassword(app, demo)
    const before = await balances(app, demo.phone)
    const id = await placeOrder(demo, { order_type: 3, goods_id: 2, quantity: 2 })
    // Pay type 1 is refused for a points order. Nothing may be taken by this try, because the
    // final comparison allows for one deduction only: 2400 points for two pieces, or 1200 each.
    expect(await payOrder(demo, id, 1)).toMatchObject({ code: 1, message: '请选择正确的支付方式' })
    expect((await payOrder(demo, id, 3)).code).toBe(0)
    expect(await balances(app, demo.phone)).toEqual({ ...before, integral: before.integral - 2400 })
  })

  it('charges a repeated pay once and refuses the second', async () => {
    await setPayPassword(app, demo)
    const before = (await balances(app, demo.phone)).balance_fen
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    expect((await payOrder(demo, id)).code).toBe(0)
    expect(await payOrder(demo, id)).toEqual({ code: 1, message: '订单状态已变更', data: null })
    expect((await balances(app, demo.phone)).balance_fen).toBe(before - 39900)
    expect(await statementsOf(id)).toHaveLength(1)
  })

  it('charges two concurrent pays of one order once', async () => {
    await setPayPassword(app, demo)
    const before = (await balances(app, demo.phone)).balance_fen
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    // Both requests are under way before either is answered. Which one wins is open, so the codes
    // are sorted before they are compared.
    const replies = await Promise.all([payOrder(demo, id), payOrder(demo, id)])
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    expect((await balances(app, demo.phone)).balance_fen).toBe(before - 39900)
    expect(await statementsOf(id)).toHaveLength(1)
  })

  it('refuses a payment the wallet cannot cover and changes nothing', async () => {
    await setPayPassword(app, demo)
    // One fen less than the price of 39900, which pins the boundary of the balance check.
    await app.db.updateTable('accounts').set({ balance_fen: 39899 }).where('user_id', '=', await userIdOf(app, demo.phone)).execute()
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    expect(await payOrder(demo, id)).toEqual({ code: 1, message: '余额不足', data: null })
    expect(await statusOf(id)).toBe(0)
    expect(await statementsOf(id)).toEqual([])
    expect((await balances(app, demo.phone)).balance_fen).toBe(39899)
  })

  it("refuses another user's order without paying it", async () => {
    const other = await buyer(app, otherUser)
    const theirs = await placeOrder(other, { order_type: 1, goods_id: 105 })
    // With a password set, the refusal below comes from the order belonging to someone else and
    // not from the missing password.
    await setPayPassword(app, demo)
    expect(await payOrder(demo, theirs)).toMatchObject({ code: 1, message: '订单不存在' })
    expect(await statusOf(theirs)).toBe(0)
  })

  it('locks paying for 15 minutes after five wrong passwords', async () => {
    // Only Date is faked, so the timers that requests and the database may rely on keep running.
    // The clock then stands still until setSystemTime moves it, which makes the lock time exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    await setPayPassword(app, demo)
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    for (let i = 0; i < 5; i++) {
      expect(await payOrder(demo, id, 1, '000000')).toMatchObject({ code: 1, message: '交易密码错误' })
    }
    const locked = { code: 1, message: '交易密码错误次数过多，请15分钟后再试', data: null }
    // Even the right password is refused now, with the lock message and not the wrong-password
    // one.
    expect(await payOrder(demo, id)).toEqual(locked)
    // This lands 899 seconds after the fifth wrong try, one second before the lock ends. The later
    // step adds that second, and paying works at exactly 900. The two refused tries in between
    // must therefore not extend the lock.
    vi.setSystemTime(Date.now() + 15 * 60_000 - 1000)
    expect(await payOrder(demo, id)).toEqual(locked)
    expect(await statusOf(id)).toBe(0)

    vi.setSystemTime(Date.now() + 1000)
    expect((await payOrder(demo, id)).code).toBe(0)
  })

  it('checks only five of a burst of guesses, so the right password last does not pay', async () => {
    await setPayPassword(app, demo)
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    // Guesses 0 to 98 are the wrong passwords 100000 to 100098, and number 99 is the right one.
    // All are sent without waiting, so a counter that is read first and raised only after the
    // check would let more than five through.
    const guesses = Array.from({ length: 100 }, (_, i) => payOrder(demo, id, 1, i === 99 ? '246810' : String(100000 + i)))
    const replies = await Promise.all(guesses)
    expect(replies.filter((reply) => reply.message === '交易密码错误')).toHaveLength(5)
    expect(replies.at(-1)).toEqual({ code: 1, message: '交易密码错误次数过多，请15分钟后再试', data: null })
    expect(await statusOf(id)).toBe(0)
    expect(await statementsOf(id)).toEqual([])
  })

  it('forgets wrong tries after a right one', async () => {
    await setPayPassword(app, demo)
    const first = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    const second = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    // Four wrong tries stay one below the limit. If the right password did not reset the count,
    // the first wrong try on the second order would be the fifth and would lock the pay that has
    // to succeed. A second order is needed because the first is already paid.
    for (let i = 0; i < 4; i++) await payOrder(demo, first, 1, '000000')
    expect((await payOrder(demo, first)).code).toBe(0)
    for (let i = 0; i < 4; i++) await payOrder(demo, second, 1, '000000')
    expect((await payOrder(demo, second)).code).toBe(0)
  })
})

describe('POST /user/updatePayPassword', () => {
  // The buyer is looked up when this is called, so it is the one created for the running test.
  const update = (body: object) => demo.post('/user/updatePayPassword', body)

  it.each([
    { case: 'five digits', password: '12345', again: '12345', message: '请输入6位数字密码' },
    { case: 'letters', password: 'abc123', again: 'abc123', message: '请输入6位数字密码' },
    { case: 'a different repeat', password: '123456', again: '123457', message: '两次输入的密码不一致' },
  ])('refuses $case without using up the code', async ({ password, again, message }) => {
    await demo.get('/user/selfCaptcha')
    const captcha = lastSmsCode(app, demo.phone)
    expect(await update({ payment_password: password, confirm_payment_password: again, captcha })).toEqual({
      code: 1,
      message,
      data: null,
    })
    // The same code is accepted after the refusal, which holds only if the password format and the
    // repeat are checked before the code is used up.
    expect((await update({ payment_password: '123456', confirm_payment_password: '123456', captcha })).code).toBe(0)
  })

  it('refuses a wrong code and stores the password only as a hash', async () => {
    await demo.get('/user/selfCaptcha')
    const captcha = lastSmsCode(app, demo.phone)
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = captcha === '000000' ? '111111' : '000000'
    const body = { payment_password: '123456', confirm_payment_password: '123456' }
    expect(await update({ ...body, captcha: wrong })).toMatchObject({ code: 1, message: '验证码错误或已过期' })
    // One wrong code must not invalidate the real one, so this update still goes through.
    expect((await update({ ...body, captcha })).code).toBe(0)
    const { payment_password_hash: stored } = await app.db
      .selectFrom('users')
      .select('payment_password_hash')
      .where('phone_number', '=', demo.phone)
      .executeTakeFirstOrThrow()
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('123456')
  })

  it('replaces the old password: only the new one pays', async () => {
    await setPayPassword(app, demo, '111111')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 60_000)
    await setPayPassword(app, demo, '222222')
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105 })
    // A single wrong try is well below the five that lock paying, so the new password can be tried
    // straight after it.
    expect((await payOrder(demo, id, 1, '111111')).message).toBe('交易密码错误')
    expect((await payOrder(demo, id, 1, '222222')).code).toBe(0)
  })
})
