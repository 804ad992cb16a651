/*
 * Takes a shopper whose balance is too low from the goods page through the shortage notice, a
 * recharge and back to the same submission, where the order is then paid. The API session reads
 * balance and order count before and after, so the test can prove that the detour created exactly
 * one order. The recharge equals the price, which makes the final balance equal the first one.
 */
import type { Order, Paged, WalletAccount } from '@brevadi/contract'
import { expect, test, type APIRequestContext } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { data, ensurePayPassword, payPassword, typePayPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

/**
 * The price is used as text and as a number: it is typed as the recharge amount, added to the
 * balance and compared with the order's total_amount, so it must match the seeded price with both
 * decimals.
 */
const gift = { id: 143, price: '3980.00' }
const balanceOf = (api: APIRequestContext) => api.get('/api/user/account').then((r) => data<WalletAccount>(r)).then((a) => a.balance)
const orders = (api: APIRequestContext) => api.get('/api/order/list', { params: { page: 1 } }).then((r) => data<Paged<Order>>(r))

test('a balance short of the order says "余额不足" before the password, and after "去充值" the same order is paid', async ({ page }) => {
  const errors = watchConsole(page)
  // The second demo user's balance is below the goods' price.
  const api = await apiAs(otherUser)
  await ensurePayPassword(api, otherUser.phone_number)
  const before = await balanceOf(api)
  // The whole test rests on this shortage. If the account already held enough, the notice would
  // never show, so the run stops here with the two numbers.
  expect(Number(before)).toBeLessThan(Number(gift.price))
  const ordersBefore = (await orders(api)).total
  await signInBrowser(page, otherUser)

  await page.goto(`/subPackages/goods/pages/detail?id=${gift.id}&order_type=1`)
  await top(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?/)
  await expect(top(page).getByText(`余额 ￥${before}`)).toBeVisible()
  await expect(top(page).getByRole('alert')).toContainText('余额不足')

  await top(page).getByRole('button', { name: '支付' }).click()
  await expect(page.getByRole('dialog', { name: '请输入交易密码' })).toBeHidden()
  // Chosen by its text, because the password panel is a dialog too and must not be the one
  // answered here.
  const asked = page.getByRole('dialog').filter({ hasText: '余额不足' })
  await asked.getByRole('button', { name: '去充值' }).click()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/recharge$/)
  await top(page).getByRole('radio', { name: '支付宝支付' }).click()
  await top(page).getByPlaceholder('输入你的充值金额').fill(gift.price)
  await top(page).getByRole('button', { name: '确认充值' }).click()
  // The payment page sits in an iframe, and its button can't be reached by locators of the outer
  // page.
  await top(page).frameLocator('iframe[title="支付"]').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Back on the same submission, which has read the balance again.
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?/)
  // toFixed(2) restores the two decimals the screen shows: 100.00 plus 3980.00 is 4080 as a number
  // and "4080.00" as text.
  const topped = (Number(before) + Number(gift.price)).toFixed(2)
  await expect(top(page).getByText(`余额 ￥${topped}`)).toBeVisible()
  await expect(top(page).getByRole('alert')).toHaveCount(0)
  await top(page).getByRole('button', { name: '支付' }).click()
  await typePayPassword(page, payPassword)

  await expect(top(page).getByText('订单支付成功', { exact: true })).toBeVisible()
  // Recharging the full price and spending it again cancels out, for example 100.00 to 4080.00 and
  // back to 100.00, so the texts can be compared exactly.
  expect(await balanceOf(api)).toBe(before)
  const after = await orders(api)
  // Exactly one more: neither the attempt stopped by the balance nor the return from the recharge
  // may leave an extra order.
  expect(after.total).toBe(ordersBefore + 1)
  expect(after.data[0]).toMatchObject({ status: 10, total_amount: gift.price })
  expect(errors).toEqual([])
})
