/*
 * Drives the sandbox checkout of a wallet recharge: the page behind the link, its confirm and
 * cancel forms, and what the access log keeps of them. Each test calls start first, which sets the
 * shared app and buyer, and then prepareCheckout for a recharge with its own order number and
 * token. The outcome is read from the wallet balance and the status of the recharge.
 */
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { serverLogger } from '../../../../src/app.ts'
import { buyer, type Buyer } from '../../../buyer.ts'
import { buildTestApp } from '../../../helpers.ts'
import { prepareCheckout } from '../../account/walletSupport.ts'

let app: FastifyInstance
let demo: Buyer
afterEach(() => app.close())

/**
 * The app is built inside each test and not in a hook, so that the log test can pass in its own
 * logger.
 */
async function start(options: Parameters<typeof buildTestApp>[2] = {}) {
  app = await buildTestApp({}, undefined, options)
  demo = await buyer(app)
}

const balance = async () => (await demo.get('/withdraw/created')).data.account.balance as string
const recharge = (outOrderId: string) =>
  app.db.selectFrom('recharges').select('status').where('out_order_id', '=', outOrderId).executeTakeFirstOrThrow()

describe('the sandbox checkout link', () => {
  it('opens a page whose forms post the token in their bodies', async () => {
    await start()
    const checkout = await prepareCheckout(demo, '12.50')
    const page = await app.inject({ url: checkout.page })
    expect(page.statusCode).toBe(200)
    // The pattern ties each form's action to the token in its hidden field. Matches come in page
    // order, so confirm has to stand before cancel.
    const forms = [...page.body.matchAll(/<form method="post" action="([^"]+)"><input type="hidden" name="token" value="([^"]+)">/g)]
    expect(forms.map(([, action, token]) => ({ action, token }))).toEqual([
      { action: `${checkout.path}/confirm`, token: checkout.token },
      { action: `${checkout.path}/cancel`, token: checkout.token },
    ])
  })

  // The tokens are functions because this table is built before any app or buyer exists; the last
  // case has to create a second recharge while the test is running.
  it.each([
    { case: 'no token', token: () => undefined },
    { case: 'an empty token', token: () => '' },
    { case: 'a made-up token', token: () => 'ab'.repeat(32) },
    { case: "another recharge's token", token: async () => (await prepareCheckout(demo, '1')).token },
  ])('is refused with $case: no page, no payment, no cancel', async ({ token }) => {
    await start()
    const before = await balance()
    const checkout = await prepareCheckout(demo, '50')
    const given = await token()
    // Undefined leaves the parameter out altogether, whereas an empty token is still sent as one
    // without a value.
    const query = given === undefined ? '' : `?token=${given}`
    const body = given === undefined ? {} : { token: given }
    const answers = [
      await app.inject({ url: checkout.path + query }),
      await app.inject({ method: 'POST', url: `${checkout.path}/confirm`, body }),
      await app.inject({ method: 'POST', url: `${checkout.path}/cancel`, body }),
    ]
    for (const answer of answers) {
      expect(answer.statusCode).toBe(404)
      expect(answer.body).toContain('订单已失效')
    }
    expect(await balance()).toBe(before)
    expect(await recharge(checkout.outOrderId)).toEqual({ status: 'pending' })
  })

  it('pays once with the form the page posts; the spent link then finds the order gone', async () => {
    await start()
    const before = Number(await balance())
    const checkout = await prepareCheckout(demo, '30')
    const post = (choice: string) =>
      app.inject({
        method: 'POST',
        url: `${checkout.path}/${choice}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `token=${checkout.token}`,
      })

    expect((await post('cancel')).body).toContain('已取消支付')
    // Cancelling leaves the recharge pending, so the same link can still pay it below.
    expect(await recharge(checkout.outOrderId)).toEqual({ status: 'pending' })
    // Two taps at once both find the recharge paid, but it is credited once.
    const paid = await Promise.all([post('confirm'), post('confirm')])
    for (const answer of paid) expect(answer.body).toContain('支付完成')
    // With the right token a spent order answers 200 and the expired text, unlike the 404 given
    // for a wrong token.
    for (const again of [await post('confirm'), await post('cancel'), await app.inject({ url: checkout.page })]) {
      expect([again.statusCode, again.body.includes('订单已失效')]).toEqual([200, true])
    }
    // Confirm was posted three times, yet the balance rises by 30 only once. The comparison is to
    // two decimals because the amounts have become floating-point numbers.
    expect(Number(await balance())).toBeCloseTo(before + 30, 2)
  })

  it('leaves order numbers out of the access log', async () => {
    let log = ''
    // Collects everything the logger writes, so the test can search the raw text.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString()
        done()
      },
    })
    await start({ logger: { ...serverLogger, level: 'info', stream } })
    const checkout = await prepareCheckout(demo, '20')
    await app.inject({ url: checkout.page })
    await app.inject({ method: 'POST', url: `${checkout.path}/confirm`, body: { token: checkout.token } })
    await demo.get(`/notify/rechargeCheck/${checkout.outOrderId}`)

    const lines = log.split('\n').filter(Boolean).map((line) => JSON.parse(line)).filter((line) => line.msg === 'request')
    // Requests are logged under their route pattern, with the parameter name in place of the order
    // number.
    expect(lines.map((line) => line.url)).toEqual(expect.arrayContaining([
      '/api/pay/sandbox/:outOrderId',
      '/api/pay/sandbox/:outOrderId/confirm',
      '/api/notify/rechargeCheck/:outOrderId',
    ]))
    // The whole log is searched, not only the request lines, so neither value may turn up in any
    // other message.
    expect(log).not.toContain(checkout.outOrderId)
    expect(log).not.toContain(checkout.token)
  })
})
