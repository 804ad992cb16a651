/*
 * These tests drive the operator console in a desktop browser and compare what it shows with the
 * API or with a shopper's own phone page. A withdrawal is created through the shopper's API, found
 * again by its id, and followed through payment, filter and export. Merchant applications are
 * approved or rejected, and a newly registered shopper is frozen and released while a second
 * browser context holds that shopper's sign-in. Most steps change server data that later steps
 * read, so the order inside a test matters. Role limits are checked both in the menu and on the
 * API itself.
 */
import type { AdminPayout, Envelope, Paged } from '@brevadi/contract'
import { expect, test, type Page } from '@playwright/test'
import { registerUser } from '../support/accounts.ts'
import { apiAs } from '../support/api.ts'
import { consoleApi, consoleDesktop, signInConsole } from '../support/console.ts'
import { top, watchConsole } from '../support/page.ts'
import { data } from '../support/payment.ts'
import { serverBaseUrl } from '../support/server.ts'
import { signInBrowser } from '../support/session.ts'
import { latestSmsCode } from '../support/smsOutbox.ts'
import { otherUser } from '../support/users.ts'

test.use(consoleDesktop)

/** Asks for a withdrawal on the phone's API as the certified second demo shopper, with a code from the SMS outbox. */
async function askWithdrawal(amount: string): Promise<void> {
  // The calls build on one another: the first answer supplies the account id, and the SMS code is
  // read from the outbox only after selfCaptcha has asked for one. Swapping the last two steps
  // would send a missing or outdated code with the withdrawal.
  const shopper = await apiAs(otherUser)
  const account = await data<{ id: number }>(await shopper.get('/api/withdraw_account/detail/1'))
  await data(await shopper.get('/api/user/selfCaptcha'))
  const captcha = await latestSmsCode(otherUser.phone_number, 'payment_password')
  await data(await shopper.post('/api/withdraw/created', { data: { type: 1, account_id: account.id, amount, amount_origin: 1, captcha } }))
  await shopper.dispose()
}

/**
 * Scoping to the menubar keeps a menu entry apart from other text on the page; 提现审核, for instance,
 * is both an entry and a heading.
 */
const menu = (page: Page) => page.getByRole('menubar')
/**
 * Matches a substring anywhere in the row, so the text has to be distinctive. Locators are
 * evaluated at each use, so a row kept in a constant is looked up afresh after a filter or a
 * reload.
 */
const rowWith = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text })
/**
 * Different confirmations share this title, so the tests check the body text to know which one is
 * open before they press its button.
 */
const confirmBox = (page: Page) => page.getByRole('dialog', { name: '请确认' })

/** Picks an option of a filter's select and searches with it. */
async function filterBy(page: Page, label: string, option: string): Promise<void> {
  // The chosen option's label lies over the select's own input: the keyboard opens it as an operator's would.
  await page.getByRole('combobox', { name: label }).focus()
  // The option is then looked up on the whole page, not inside the select, and the search runs
  // only when 查询 is pressed.
  await page.keyboard.press('Enter')
  await page.getByRole('option', { name: option }).click()
  await page.getByRole('button', { name: '查询' }).click()
}

test.describe('the console moves money and people', () => {
  test('finance pays a pending withdrawal after confirming its amount, and it leaves the pending list', async ({ page }) => {
    // The returned list keeps filling while the test runs. It is therefore taken before the first
    // navigation and compared with an empty array only at the end.
    const errors = watchConsole(page)
    await askWithdrawal('100')
    const finance = await consoleApi('finance')
    const pending = await data<Paged<AdminPayout>>(await finance.get('/api/admin/payouts?per_page=100'))
    // The request sent '100' but the list answers with two decimals, hence '100.00'. Earlier runs
    // may have left equal withdrawals by the same shopper, so the last match is taken. Only the
    // first hundred payouts are searched.
    const payout = pending.data.filter((row) => row.phone_number === otherUser.phone_number && row.amount === '100.00').at(-1)!
    expect(payout).toBeTruthy()

    await signInConsole(page, 'finance')
    await menu(page).getByRole('menuitem', { name: '提现审核' }).click()
    await expect(page.getByRole('heading', { name: '提现审核' })).toBeVisible()
    // An exact cell match is needed because a substring filter would confuse ids: 12 would also
    // match a row with id 112 or a phone number containing 12.
    const row = page.getByRole('row').filter({ has: page.getByRole('cell', { name: String(payout.id), exact: true }) })
    await expect(row).toContainText('¥100.00')
    await expect(row).toContainText('¥2.50')
    await expect(row).toContainText('中国工商银行 6222021234567890128（林青禾）')
    await expect(row).toContainText('林青禾**************1230')

    // Rejecting is offered too, with the amount and fee it would give back; the operator thinks better of it.
    await row.getByRole('button', { name: '驳回' }).click()
    await expect(confirmBox(page)).toContainText('金额 ¥100.00 与手续费 ¥2.50 将退回余额')
    // Cancelling has to leave the payout pending, otherwise the 打款 button used next would be gone.
    await confirmBox(page).getByRole('button', { name: '取消' }).click()

    await row.getByRole('button', { name: '打款' }).click()
    await expect(confirmBox(page)).toContainText(`确认已向 ${otherUser.phone_number} 打款 ¥100.00？`)
    await confirmBox(page).getByRole('button', { name: '打款' }).click()
    await expect(page.getByText(`提现 #${payout.id} 已标记为已打款`)).toBeVisible()
    await expect(row).toHaveCount(0)

    // The row locator that has just matched nothing finds the same payout again once the filter
    // shows paid ones.
    await filterBy(page, '状态', '已打款')
    await expect(page).toHaveURL(/status=paid/)
    await expect(row).toContainText('已打款')
    const paid = await data<Paged<AdminPayout>>(await finance.get('/api/admin/payouts?status=paid&per_page=100'))
    expect(paid.data.find((each) => each.id === payout.id)?.status).toBe('paid')

    // The wait starts before the click and is awaited after it, so a fast download cannot fire its
    // event unheard.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '导出 CSV' }).click()
    expect((await download).suggestedFilename()).toBe('payouts.csv')
    await finance.dispose()
    expect(errors).toEqual([])
  })

  test('ops finds no 提现审核 in the menu, and the API refuses it the payouts', async ({ page }) => {
    await signInConsole(page, 'ops')
    // Waiting for an entry that ops does have proves the menu is drawn. Without it, the count of 0
    // below would also pass on a menu that is still empty.
    await expect(menu(page).getByRole('menuitem', { name: '商户审核' })).toBeVisible()
    await expect(menu(page).getByRole('menuitem', { name: '提现审核' })).toHaveCount(0)
    await page.goto('/admin/payouts')
    await expect(page.getByRole('heading', { name: '提现审核' })).toHaveCount(0)

    const ops = await consoleApi('ops')
    // Reading and paying are both tried, since a hidden menu entry says nothing about the API.
    // Both requests have been answered before the loop makes its first check.
    for (const response of [await ops.get('/api/admin/payouts'), await ops.post('/api/admin/payouts/1/pay')]) {
      expect(response.status()).toBe(403)
      expect(((await response.json()) as Envelope).message).toBe('没有权限执行此操作')
    }
    await ops.dispose()
  })

  test('ops reviews and approves a merchant application, and rejects another with a reason', async ({ page }) => {
    const errors = watchConsole(page)
    await signInConsole(page, 'ops')
    await page.goto('/admin/merchants')
    // The name describes the starting state only: the same locator later has to show 审核中 and then
    // 已通过.
    const waiting = rowWith(page, '拾光花艺')
    await expect(waiting).toContainText('待审核')

    // The thumbnails open large.
    await waiting.getByRole('img').first().click()
    // The viewer has no role to search by here, so the test relies on Element Plus's class name.
    // It must be gone before the next click, because it lies over the table.
    await expect(page.locator('.el-image-viewer__wrapper')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.locator('.el-image-viewer__wrapper')).toHaveCount(0)

    // This application is first taken into review and then approved, while the next one is
    // rejected straight from its row.
    await waiting.getByRole('button', { name: '审核' }).click()
    await expect(waiting).toContainText('审核中')
    await waiting.getByRole('button', { name: '通过' }).click()
    await expect(confirmBox(page)).toContainText('通过「拾光花艺」的异业联盟？')
    await confirmBox(page).getByRole('button', { name: '通过' }).click()
    await expect(page.getByText('「拾光花艺」已通过')).toBeVisible()

    const agent = rowWith(page, '闽南茶业区域代理')
    await agent.getByRole('button', { name: '驳回' }).click()
    // The applicant's name in the title ties the dialog to the right row. The first press leaves
    // the reason empty and must keep the dialog open with a message.
    const dialog = page.getByRole('dialog', { name: '驳回「闽南茶业区域代理」的申请' })
    await dialog.getByRole('button', { name: '驳回' }).click()
    await expect(dialog.getByText('请填写驳回原因')).toBeVisible()
    await dialog.getByLabel('驳回原因').fill('营业执照已过期')
    await dialog.getByRole('button', { name: '驳回' }).click()
    await expect(dialog).toBeHidden()
    await expect(agent).toContainText('已驳回')
    await expect(agent).toContainText('原因：营业执照已过期')

    // The filters live in the address: a reload keeps the rejected list.
    await filterBy(page, '状态', '已驳回')
    await expect(page).toHaveURL(/status=4/)
    await page.reload()
    await expect(agent).toContainText('已驳回')
    await expect(rowWith(page, '拾光花艺')).toHaveCount(0)

    // The approved row reappears under its own filter, and an approved application no longer
    // offers rejection.
    await filterBy(page, '状态', '已通过')
    await expect(waiting).toContainText('已通过')
    await expect(waiting.getByRole('button', { name: '驳回' })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a shopper frozen in the console is refused on the phone at once, and may come back once unfrozen', async ({ page, browser }) => {
    const errors = watchConsole(page)
    // The last eight digits of the millisecond clock make a fresh eleven-digit number:
    // 1700000012345 gives 00012345 and so 13700012345. The ending repeats only after 100,000,000
    // ms, a little under 28 hours.
    const shopper = { phone_number: `137${String(Date.now()).slice(-8)}`, password: 'brevadi123' }
    await registerUser(shopper)

    // The shopper is signed in on the phone and the wallet opens.
    const phone = await browser.newContext({ baseURL: serverBaseUrl(), viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    // The separate context has its own storage, so shopper and operator stay signed in side by
    // side.
    const phonePage = await phone.newPage()
    await signInBrowser(phonePage, shopper)
    await phonePage.goto('/subPackages/wallet/pages/index')
    await expect(top(phonePage).getByRole('button', { name: '提现' })).toBeVisible()

    await signInConsole(page, 'ops')
    await page.goto('/admin/users')
    await page.getByLabel('手机号或用户 ID').fill(shopper.phone_number)
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(new RegExp(`q=${shopper.phone_number}`))
    const row = rowWith(page, shopper.phone_number)
    // Two rows are the header and the single match.
    await expect(page.getByRole('row')).toHaveCount(2)
    await row.getByRole('button', { name: '详情' }).click()

    await expect(page).toHaveURL(/\/admin\/users\/\d+$/)
    await expect(page.getByText('未认证')).toBeVisible()
    for (const title of ['余额明细', '金花明细', '积分明细', '活跃值明细', '订单']) await expect(page.getByRole('tab', { name: title })).toBeVisible()
    await page.getByRole('tab', { name: '订单' }).click()
    await expect(page).toHaveURL(/tab=orders/)
    // The shopper was registered moments ago, so an order listed here would belong to someone
    // else.
    await expect(page.getByText('暂无数据')).toBeVisible()

    await page.getByRole('button', { name: '冻结' }).click()
    await expect(confirmBox(page)).toContainText(`冻结 ${shopper.phone_number}？`)
    await confirmBox(page).getByRole('button', { name: '冻结' }).click()
    await expect(page.getByText(`${shopper.phone_number} 已冻结`)).toBeVisible()
    // The exact match finds the status label itself and not the notice above, which has the phone
    // number in front.
    await expect(page.getByText('已冻结', { exact: true })).toBeVisible()

    // The phone's next request is refused with 423 and the app returns to its sign-in.
    const refused = phonePage.waitForResponse((response) => response.url().includes('/api/') && response.status() === 423)
    // The wait for the 423 is already registered when the reload sends its requests. Its check for
    // /api/ leaves out answers for the page and its assets.
    await phonePage.reload()
    await refused
    await expect(phonePage.getByText('账号已被冻结，请联系客服')).toBeVisible()
    await expect(phonePage).toHaveURL(/\/pages\/login\/index/)

    await page.getByRole('button', { name: '解冻' }).click()
    await confirmBox(page).getByRole('button', { name: '解冻' }).click()
    await expect(page.getByText(`${shopper.phone_number} 已解冻`)).toBeVisible()
    // The phone page was left at its sign-in, so the way back is checked through the API.
    const back = await apiAs(shopper)
    expect((await back.get('/api/withdraw/created')).status()).toBe(200)
    await back.dispose()
    await phone.close()
    expect(errors).toEqual([])
  })
})
