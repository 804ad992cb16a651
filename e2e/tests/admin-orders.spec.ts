/*
 * Two order journeys across console, phone and API. In the first, ops ships one paid order, the
 * shopper tracks it and asks for a refund, and finance approves it; the order's trade number finds
 * it in both console sessions and its id on the phone. The second pays for a new order through the
 * API and ships it from an uploaded CSV next to a row that must fail. Each step needs the state
 * left by the one before, and the amounts are compared with values read from the server during the
 * run.
 */
import { readFileSync } from 'node:fs'
import type { BalanceRecord, Order, Paged } from '@brevadi/contract'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { consoleDesktop, signInConsole } from '../support/console.ts'
import { payThroughApi, placeUnpaidOrder } from '../support/orders.ts'
import { top, watchConsole } from '../support/page.ts'
import { data, ensurePayPassword } from '../support/payment.ts'
import { serverBaseUrl } from '../support/server.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

test.use(consoleDesktop)

/** A phone of its own beside the console, as the shopper holds it. */
async function shopperPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: serverBaseUrl(), viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    locale: 'zh-CN', serviceWorkers: 'block',
  })
  const phone = await context.newPage()
  // No user is passed here nor to apiAs() in the first test: the order found through the API has
  // to belong to the shopper who signs in on this phone.
  await signInBrowser(phone)
  return phone
}

const orderRow = (page: Page, tradeNo: string) => page.getByRole('row').filter({ hasText: tradeNo })

test('an operator ships a paid order, the shopper tracks it, and finance approves its refund back to the balance', async ({ page, browser }) => {
  const consoleErrors = watchConsole(page)
  const shopper = await apiAs()
  // An order with a group or with a refund state is passed over, because the test needs one that
  // can be shipped and then refunded for the first time. Only the first page is searched, so such
  // an order must be on it.
  const paid = (await data<Paged<Order>>(await shopper.get('/api/order/list', { params: { page: 1, status: 10 } }))).data
    .find((order) => order.order_type === 1 && order.group_id === undefined && order.refund_state === undefined)
  expect(paid, 'the demo shopper has a paid goods order').toBeTruthy()
  const { id, trade_no: tradeNo, total_amount: total } = paid!

  await signInConsole(page, 'ops')
  await page.getByRole('menuitem', { name: '订单管理' }).click()
  await page.getByPlaceholder('订单号').fill(tradeNo)
  await page.getByRole('button', { name: '查询' }).click()
  // The question mark is escaped because it is an operator in a regular expression, and the
  // closing $ ensures that no other filter has been added to the address.
  await expect(page).toHaveURL(new RegExp(`/admin/orders\\?trade_no=${tradeNo}$`))
  // The filter lives in the address: a reload shows the same list.
  await page.reload()
  // The field is filled from the address after the reload. Two rows mean the header and this one
  // order.
  await expect(page.getByPlaceholder('订单号')).toHaveValue(tradeNo)
  await expect(page.getByRole('row')).toHaveCount(2)
  // The export takes the same filters: one order under the header.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出 CSV' }).click()
  // The byte order mark is removed, and trim drops the final line break, which would otherwise
  // count as a third, empty line. What remains is the header and one order.
  const lines = readFileSync(await (await download).path(), 'utf8').replace(/^\uFEFF/, '').trim().split('\r\n')
  expect(lines).toHaveLength(2)
  expect(lines[1]).toContain(tradeNo)
  await orderRow(page, tradeNo).getByRole('button', { name: '发货' }).click()

  const drawer = page.getByRole('dialog', { name: '订单详情' })
  await expect(drawer.getByText('订单支付')).toBeVisible()
  // Confirming with nothing filled in must bring up both messages at once and ship nothing, as the
  // second attempt still finds the form.
  await drawer.getByRole('button', { name: '确认发货' }).click()
  await expect(drawer.getByText('请选择或填写快递公司')).toBeVisible()
  await expect(drawer.getByText('请填写快递单号')).toBeVisible()
  await drawer.getByRole('combobox').click()
  // The options are searched on the page because the opened list need not lie inside the drawer.
  await page.getByRole('option', { name: '顺丰速运' }).click()
  await drawer.getByPlaceholder('快递单号').fill('SF1234567890')
  await drawer.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('已发货', { exact: true }).first()).toBeVisible()
  await expect(drawer.getByText('SF1234567890')).toBeVisible()
  // Once shipped, the order offers no second shipment.
  await expect(drawer.getByRole('button', { name: '确认发货' })).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(drawer).toBeHidden()
  await expect(orderRow(page, tradeNo)).toContainText('已发货')

  const phone = await shopperPhone(browser)
  await phone.goto(`/subPackages/order/pages/detail?id=${id}`)
  await expect(top(phone).getByText('待收货', { exact: true }).first()).toBeVisible()
  await top(phone).getByRole('button', { name: '查看物流' }).click()
  await expect(phone.getByText('顺丰速运')).toBeVisible()
  await expect(phone.getByText('SF1234567890')).toBeVisible()
  // The tap lands in the middle of the 375-pixel width, near the top and above the logistics
  // sheet, which has to close before the buttons under it can be used.
  await phone.mouse.click(187, 60)
  await top(phone).getByRole('button', { name: '申请退款' }).click()
  await top(phone).getByPlaceholder('请输入您的退款原因').fill('不想要了')
  await top(phone).getByRole('button', { name: '提交' }).click()
  await phone.getByRole('button', { name: '确定' }).click()
  await expect(phone.getByText('退款申请已提交，等待审核')).toBeVisible()
  // Read after the request and before the approval, so the difference seen later is the refund
  // alone.
  const before = (await data<BalanceRecord>(await shopper.get('/api/withdraw/created'))).account.balance

  // Finance gets a context of its own, since a second sign-in in the first one would share its
  // storage with the ops session.
  const financePage = await (await browser.newContext({ baseURL: serverBaseUrl(), viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })).newPage()
  const financeErrors = watchConsole(financePage)
  await signInConsole(financePage, 'finance')
  await financePage.getByRole('menuitem', { name: '售后审核' }).click()
  await orderRow(financePage, tradeNo).getByRole('button', { name: '同意退款' }).click()
  const confirm = financePage.getByRole('dialog', { name: '请确认' })
  await expect(confirm).toContainText(`${tradeNo} 的退款申请，向用户退回 ¥${total}`)
  await confirm.getByRole('button', { name: '同意退款' }).click()
  await expect(financePage.getByText(`已退款 ¥${total}`)).toBeVisible()
  // A decided request leaves the review list.
  await expect(orderRow(financePage, tradeNo)).toHaveCount(0)

  // The API sends amounts as strings. toFixed(2) restores two decimals and hides floating-point
  // residue: '0.10' and '0.20' add up to 0.30000000000000004 and become '0.30'.
  const after = (Number(before) + Number(total)).toFixed(2)
  await phone.goto('/subPackages/wallet/pages/index')
  await expect(top(phone).getByTestId('balance')).toHaveText(after)
  await phone.goto(`/subPackages/order/pages/detail?id=${id}`)
  await expect(top(phone).getByText('已退款', { exact: true }).first()).toBeVisible()
  expect([...consoleErrors, ...financeErrors]).toEqual([])
})

test('batch shipping from a CSV file shows its progress and a result for each row', async ({ page }) => {
  const errors = watchConsole(page)
  const other = await apiAs(otherUser)
  // The payment password has to exist before payThroughApi runs, and the order must be paid before
  // it can be shipped.
  await ensurePayPassword(other, otherUser.phone_number)
  const id = await placeUnpaidOrder(other, 105)
  await payThroughApi(other, id)
  const { trade_no: tradeNo } = await data<Order>(await other.get(`/api/order/detail/${id}`))

  await signInConsole(page, 'ops')
  await page.goto('/admin/orders')
  await page.getByRole('button', { name: '批量发货' }).click()
  const dialog = page.getByRole('dialog', { name: '批量发货' })
  // Listening starts before the click that opens the file chooser, so its event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '选择 CSV 文件' }).click()
  // One real trade number and one that does not exist give one success and one failure in the same
  // batch. The file begins with a byte order mark and uses CRLF line ends.
  const csv = `\uFEFF订单号,快递公司,快递单号\r\n${tradeNo},中通快递,75310000123\r\nNO-SUCH-ORDER,中通快递,75310000124\r\n`
  await (await chooser).setFiles({ name: '发货.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) })
  // Both rows count as ready: the unknown order is reported only after shipping has started.
  await expect(dialog).toContainText('2 行待发货')
  await dialog.getByRole('button', { name: '开始发货' }).click()

  // The bar reaches 100 although one row fails, so it measures rows handled, not rows shipped.
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
  await expect(dialog).toContainText('成功 1 行，失败 1 行')
  await expect(dialog.getByRole('row').filter({ hasText: tradeNo })).toContainText('已发货')
  await expect(dialog.getByRole('row').filter({ hasText: 'NO-SUCH-ORDER' })).toContainText('订单不存在')
  await dialog.getByRole('button', { name: '完成' }).click()

  // The order is read back from the server to show that carrier and tracking number were stored
  // from the CSV row, not merely displayed.
  expect(await data<Order>(await other.get(`/api/order/detail/${id}`))).toMatchObject({ status: 30, carrier: '中通快递', tracking_no: '75310000123' })
  expect(errors).toEqual([])
})
