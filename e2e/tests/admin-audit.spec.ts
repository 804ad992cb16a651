import type { AdminGoods, Paged } from '@brevadi/contract'
import { expect, test, type APIRequestContext } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { consoleApi, consoleDesktop, signInConsole } from '../support/console.ts'
import { payThroughApi, placeUnpaidOrder } from '../support/orders.ts'
import { watchConsole } from '../support/page.ts'
import { data, ensurePayPassword } from '../support/payment.ts'
import { latestSmsCode } from '../support/smsOutbox.ts'
import { otherUser } from '../support/users.ts'

test.use(consoleDesktop)

/** A goods item on the shelf with stock, whose category, shop and pictures a new item may take too. */
async function goodsOnShelf(ops: APIRequestContext): Promise<AdminGoods> {
  const page = await data<Paged<AdminGoods>>(await ops.get('/api/admin/goods', { params: { per_page: 100 } }))
  const goods = page.data.find((item) => item.status === 1 && item.stock > 5)
  expect(goods, 'a goods item on the shelf with stock').toBeTruthy()
  return goods!
}

test('the 操作日志 lists a ship, a refund approval, a payout and a goods creation, each with its operator', async ({ page }) => {
  const errors = watchConsole(page)
  const [ops, finance] = await Promise.all([consoleApi('ops'), consoleApi('finance')])
  const goods = await goodsOnShelf(ops)

  // ops ships a fresh paid order; the shopper asks for the money back and finance approves it. The second demo
  // shopper buys here: the first must still have no payment password when the buying journey sets one.
  const shopper = await apiAs(otherUser)
  await ensurePayPassword(shopper, otherUser.phone_number)
  const orderId = await placeUnpaidOrder(shopper, goods.id)
  await payThroughApi(shopper, orderId)
  await data(await ops.post(`/api/admin/orders/${orderId}/ship`, { data: { carrier: '顺丰速运', tracking_no: 'SF9876543210' } }))
  await data(await shopper.post('/api/order/refund', { data: { id: orderId, refund_explain: '不想要了' } }))
  await data(await finance.post(`/api/admin/refunds/${orderId}/approve`))

  // The same shopper asks for a withdrawal and finance pays it.
  const account = await data<{ id: number }>(await shopper.get('/api/withdraw_account/detail/1'))
  // A code went to this phone for the payment password a moment ago: the next may go a second later.
  await expect(async () => data(await shopper.get('/api/user/selfCaptcha'))).toPass()
  const captcha = await latestSmsCode(otherUser.phone_number, 'payment_password')
  await data(await shopper.post('/api/withdraw/created', { data: { type: 1, account_id: account.id, amount: '100', amount_origin: 1, captcha } }))
  const pending = await data<Paged<{ id: number; phone_number: string }>>(await finance.get('/api/admin/payouts', { params: { per_page: 100 } }))
  const payout = pending.data.filter((row) => row.phone_number === otherUser.phone_number).sort((a, b) => a.id - b.id).at(-1)!
  await data(await finance.post(`/api/admin/payouts/${payout.id}/pay`))

  // ops puts a new goods item on the shelf.
  const title = `审计测试茶 ${Date.now() % 100_000}`
  const created = await data<{ id: number }>(await ops.post('/api/admin/goods', {
    data: {
      title, cate_id: goods.cate_id, shop_id: goods.shop_id, sale_price: '88.00', market_price: '99.00', stock: 10, post_charge: '0.00',
      images_list: goods.images_list, detail: '<p>审计</p>', status: 1,
    },
  }))
  await Promise.all([ops, finance, shopper].map((client) => client.dispose()))

  await signInConsole(page, 'owner')
  await page.getByRole('menuitem', { name: '操作日志' }).click()
  const writes = [
    { action: 'order.ship', id: orderId, operator: 'ops', change: 'SF9876543210' },
    { action: 'refund.approve', id: orderId, operator: 'finance' },
    { action: 'payout.pay', id: payout.id, operator: 'finance' },
    { action: 'goods.create', id: created.id, operator: 'ops', change: `title：— → ${title}` },
  ]
  for (const write of writes) {
    await page.getByPlaceholder('如 order.ship').fill(write.action)
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(new RegExp(`action=${write.action.replace('.', '\\.')}`))
    const row = page.getByRole('row').filter({ hasText: `#${write.id}` }).filter({ hasText: write.action })
    await expect(row).toHaveCount(1)
    await expect(row.getByRole('cell', { name: write.operator, exact: true })).toBeVisible()
    if (write.change) await expect(row).toContainText(write.change)
  }
  expect(errors).toEqual([])
})
