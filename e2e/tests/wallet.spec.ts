/*
 * Takes a shopper through recharge, withdrawal and flower transfer, then pages a statement list.
 * The money tests read balances over the API first and judge the outcome against them, so they
 * need no fixed starting sum but rely on nothing else changing the same user's balance meanwhile.
 * freshCode feeds the SMS steps, and checkout reaches into the payment frame. The changes stay on
 * the server: binding a card needs a demo user who has neither card nor certification yet.
 */
import type { BalanceRecord, Paged, StatementRecord } from '@brevadi/contract'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { data, ensurePayPassword, payPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { latestSmsCode, sentSms } from '../support/smsOutbox.ts'
import { demoUser, otherUser } from '../support/users.ts'

/**
 * Answers just the account part of the record. Its figures are decimal strings with two places, so
 * callers turn them into numbers for sums and back with toFixed(2) to compare texts.
 */
const balances = (api: APIRequestContext) =>
  api.get('/api/withdraw/created').then((r) => data<BalanceRecord>(r)).then((record) => record.account)

async function startRecharge(page: Page, amount: string): Promise<void> {
  await top(page).getByRole('radio', { name: '支付宝支付' }).click()
  // Waiting for the checked state keeps the form from being submitted while another way of paying
  // is still selected.
  await expect(top(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
  await top(page).getByPlaceholder('输入你的充值金额').fill(amount)
  await top(page).getByRole('button', { name: '确认充值' }).click()
}

/** Presses "获取验证码" and answers the code that this press sent, not an older one. */
async function freshCode(page: Page, phone = demoUser.phone_number): Promise<string> {
  // The outbox is counted before the press and polled until it grows; reading the latest code
  // straight away could return the previous one. The count is not narrowed to the phone, so no
  // other SMS may be sent meanwhile.
  const before = sentSms().length
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => sentSms().length).toBeGreaterThan(before)
  return latestSmsCode(phone)
}

/**
 * The checkout sits in an iframe, which page-level locators do not look into. A frame locator is
 * resolved at each use, so it can be built before the frame has loaded.
 */
const checkout = (page: Page) => top(page).frameLocator('iframe[title="支付"]')

test('recharges through the sandbox checkout and finds the new balance and its statement row back on the wallet', async ({ page }) => {
  const errors = watchConsole(page)
  const api = await apiAs()
  const before = await balances(api)
  await signInBrowser(page)

  await page.goto('/subPackages/wallet/pages/index')
  await expect(top(page).getByTestId('balance')).toHaveText(before.balance)
  await expect(top(page).getByText('注：提现每笔需2.5%手续费')).toBeVisible()
  await top(page).getByRole('button', { name: '充值' }).click()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/recharge/)

  // The entry keeps at most two decimals as it is typed.
  await top(page).getByPlaceholder('输入你的充值金额').pressSequentially('88.505')
  // The text arrives key by key, and the final 5 of 88.505 is not kept, which leaves 88.50.
  // Setting the value in one go would not exercise the entry while it is being typed.
  await expect(top(page).getByPlaceholder('输入你的充值金额')).toHaveValue('88.50')
  await startRecharge(page, '88.50')

  await expect(checkout(page).getByText('￥88.50')).toBeVisible()
  await expect(checkout(page).getByText('支付宝支付')).toBeVisible()
  await checkout(page).getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/index$/)
  // Without a reload: the wallet reads its figures again as it is shown.
  await expect(top(page).getByTestId('balance')).toHaveText((Number(before.balance) + 88.5).toFixed(2))
  // Earlier recharges of the same sum may have left equal rows, and first() keeps the locator to
  // one element.
  await expect(top(page).getByText('+88.50').first()).toBeVisible()
  // Two digits of closeness allow a difference below 0.005, enough to absorb binary rounding in
  // the sum; the text on the screen was compared exactly.
  expect(Number((await balances(api)).balance)).toBeCloseTo(Number(before.balance) + 88.5, 2)
  expect(errors).toEqual([])
})

test('leaving the checkout without paying says "支付失败" and keeps the recharge screen open', async ({ page }) => {
  const api = await apiAs()
  const before = await balances(api)
  await signInBrowser(page)
  await page.goto('/subPackages/wallet/pages/recharge')
  await startRecharge(page, '20')
  await expect(checkout(page).getByRole('button', { name: '确认支付' })).toBeVisible()

  // The recharge screen was opened directly, so going back has to undo the checkout alone and not
  // leave the client.
  await page.goBack()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/recharge$/)
  await expect(top(page).getByRole('button', { name: '确认充值' })).toBeVisible()
  // Nothing was paid, so the strings are compared as they are, with no tolerance.
  expect((await balances(api)).balance).toBe(before.balance)
})

test('withdraws money after binding a bank card through certification and the account detail', async ({ page }) => {
  const api = await apiAs()
  const before = await balances(api)
  await signInBrowser(page)
  await page.goto('/subPackages/wallet/pages/index')
  await top(page).getByRole('button', { name: '提现' }).click()

  // Each missing requirement leads one step further: withdrawal wants a bound account, and binding
  // wants a certified name. Finishing a step returns to the screen that asked for it, so the URLs
  // below run back in reverse order.
  await expect(page.getByText('当前提现方式账号未绑定，是否前往绑定?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/accountDetail\?type=1$/)
  await expect(page.getByText('您还未实名，立即去实名')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/subPackages\/user\/pages\/certification$/)
  await top(page).getByPlaceholder('请输入身份证上的姓名').fill('叶知秋')
  // Both numbers have 18 characters and share the first 17. The weighted sum of those is 167, and
  // 167 mod 11 is 2, which calls for X as the check character. The ending 1 is therefore refused
  // for its checksum and not for its length.
  await top(page).getByPlaceholder('请输入18位身份证号').fill('110105194912310021')
  await top(page).getByRole('button', { name: '提交认证' }).click()
  await expect(page.getByText('请输入正确的18位身份证号')).toBeVisible()
  await top(page).getByPlaceholder('请输入18位身份证号').fill('11010519491231002X')
  await top(page).getByRole('button', { name: '提交认证' }).click()
  await expect(page.getByText('实名认证成功')).toBeVisible()

  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/accountDetail\?type=1$/)
  await top(page).getByRole('button', { name: '请选择银行' }).click()
  await page.locator('.van-popup').getByRole('button', { name: '确认' }).click()
  await top(page).getByPlaceholder('请输入账户', { exact: true }).fill('6222020200112233445')
  // Only the last digit differs, so the two entries must be compared in full. The code field is
  // still empty at this point, which means the mismatch has to be reported ahead of the missing
  // code.
  await top(page).getByPlaceholder('请再次输入账户').fill('6222020200112233446')
  await top(page).getByPlaceholder('请输入姓名').fill('叶知秋')
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('两次账号不一致')).toBeVisible()
  await top(page).getByPlaceholder('请再次输入账户').fill('6222020200112233445')
  // The argument is awaited before fill runs, so the button is pressed and the code has arrived by
  // the time the field is filled.
  await top(page).getByPlaceholder('输入验证码').fill(await freshCode(page))
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  // Back on the withdrawal screen, which picks up the account just registered.
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/withdrawal\?type=1$/)
  await expect(top(page).getByPlaceholder('请输入你的收款账号')).toHaveValue('6222020200112233445')
  await expect(top(page).getByText('提现每笔需2.5%的手续费，即提现100元实际到账97.50元')).toBeVisible()
  // 99 lies just under the minimum and is refused; 100, tried next, lies exactly on it and must
  // pass.
  await top(page).getByPlaceholder('请输入提现金额').fill('99')
  await top(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现金额不得小于 100 元')).toBeVisible()

  await top(page).getByPlaceholder('请输入提现金额').fill('100')
  // The test server lets a phone have a new code after a second.
  await page.waitForTimeout(1_100)
  await top(page).getByPlaceholder('输入验证码').fill(await freshCode(page))
  await top(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/index$/)
  // The balance must fall by the amount plus 2.5% of it: 100 + 2.50 = 102.50.
  expect(Number((await balances(api)).balance)).toBeCloseTo(Number(before.balance) - 102.5, 2)
})

test('withdraws the whole balance with "全部提现": the amount filled in leaves room for the fee', async ({ page }) => {
  // The second demo user is certified and has a bank card.
  const api = await apiAs(otherUser)
  const before = await balances(api)
  await signInBrowser(page, otherUser)
  await page.goto('/subPackages/wallet/pages/withdrawal?type=1')
  await expect(top(page).getByText('￥' + before.balance)).toBeVisible()
  await expect(top(page).getByPlaceholder('请输入你的收款账号')).not.toHaveValue('')

  await top(page).getByRole('button', { name: '全部提现' }).click()
  const amount = Number(await top(page).getByPlaceholder('请输入提现金额').inputValue())
  // Amount and fee together may exceed the balance by a cent at most, which leaves room for
  // rounding. With a balance of 1025.00 the largest amount is 1000, as 1000 × 1.025 = 1025.
  expect(amount * 1.025).toBeLessThanOrEqual(Number(before.balance) + 0.01)
  await top(page).getByPlaceholder('输入验证码').fill(await freshCode(page, otherUser.phone_number))
  await top(page).getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // An amount in whole cents seldom uses up the balance exactly, so a remainder below three cents
  // is accepted. The transfer test reads income, a different figure, and is not disturbed by the
  // emptied balance.
  expect(Number((await balances(api)).balance)).toBeLessThan(0.03)
})

test('transfers flower to the second user with the payment password and sees the lower balance', async ({ page }) => {
  const api = await apiAs()
  // The transfer ends at a password prompt, so the sender must have a payment password before the
  // screen is opened.
  await ensurePayPassword(api)
  const receiver = await apiAs(otherUser)
  const [before, receiverBefore] = [await balances(api), await balances(receiver)]
  await signInBrowser(page)
  await page.goto('/subPackages/flower/pages/index')
  await expect(top(page).getByTestId('balance')).toHaveText(before.income)
  await top(page).getByRole('button', { name: '划转' }).click()

  await expect(top(page).getByText('划转金额必须是 50 的倍数')).toBeVisible()
  await top(page).getByPlaceholder('请输入对方账户绑定的手机号').fill(otherUser.phone_number)
  await top(page).getByPlaceholder('50.00').fill('120')
  await top(page).getByRole('button', { name: '确认转账' }).click()
  // The screen already shows this rule as a hint, so the words can match more than once, and
  // last() keeps the locator to one element. 120 leaves a remainder of 20 and is refused, while
  // 100 is 2 × 50.
  await expect(page.getByText('划转金额必须是 50 的倍数').last()).toBeVisible()
  await top(page).getByPlaceholder('50.00').fill('100')
  await top(page).getByRole('button', { name: '确认转账' }).click()

  const panel = page.getByRole('dialog', { name: '请输入交易密码' })
  await expect(panel).toContainText('￥100')
  // No button is pressed afterwards: entering the last character submits the transfer.
  await panel.getByRole('textbox', { name: '交易密码' }).pressSequentially(payPassword)
  await expect(page).toHaveURL(/\/subPackages\/flower\/pages\/success$/)
  await expect(top(page).getByText('转账成功')).toBeVisible()
  await top(page).getByText('返回', { exact: true }).click()

  await expect(page).toHaveURL(/\/subPackages\/flower\/pages\/index$/)
  const lower = (Number(before.income) - 100).toFixed(2)
  await expect(top(page).getByTestId('balance')).toHaveText(lower)
  // The receiver gains the full 100 that the sender loses, with no fee taken: from 30.00 the
  // income must read 130.00. toFixed(2) restores the two places, since the figures are compared as
  // strings.
  expect((await balances(receiver)).income).toBe((Number(receiverBefore.income) + 100).toFixed(2))
})

test('pages the tea-seed and active-value statements and leads to the active-value goods', async ({ page }) => {
  const api = await apiAs()
  const firstPage = await data<Paged<StatementRecord>>(await api.get('/api/statement/list', { params: { type: 3, page: 1 } }))
  expect(firstPage.last_page).toBeGreaterThan(1)
  await signInBrowser(page)

  await page.goto('/subPackages/tea/pages/index')
  const rows = top(page).getByRole('listitem')
  // Settling on exactly the first page's rows is what gives the later check its meaning: a higher
  // count can then come only from a further page.
  await expect(rows).toHaveCount(firstPage.data.length)
  await expect(rows.first()).toContainText(firstPage.data[0].remake)
  await expect(rows.first()).toContainText(firstPage.data[0].amount)
  await rows.last().scrollIntoViewIfNeeded()
  // The distance may be longer than the list, as scrolling stops at the end; it makes sure that
  // the bottom is reached once the last row is in view.
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => rows.count()).toBeGreaterThan(firstPage.data.length)

  await page.goto('/subPackages/activeValue/pages/index')
  await expect(top(page).getByText('活跃值明细')).toBeVisible()
  await expect(top(page).getByRole('listitem').first()).toBeVisible()
  await top(page).getByRole('button', { name: '获取活跃值' }).click()
  // The goods id is left open, so the button may lead to whichever goods the server names, as long
  // as they open with order_type=1.
  await expect(page).toHaveURL(/\/subPackages\/goods\/pages\/detail\?id=\d+&order_type=1$/)
})
