/*
 * Two refund journeys on the shopper's phone, which differ by whether the order has been shipped.
 * A paid, unshipped order is refunded as soon as the shopper asks; a shipped one waits for an
 * operator, whose refusal here comes from a command run outside the browser. Orders are prepared
 * or picked through the API, and their id then opens the screens directly. The two tests use
 * different shoppers, so neither changes the other's orders.
 */
import type { Order, Paged } from '@brevadi/contract'
import { expect, test, type Page } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { payThroughApi, placeUnpaidOrder, refundsCommand } from '../support/orders.ts'
import { top, watchConsole } from '../support/page.ts'
import { data, ensurePayPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

const detailOf = (id: number) => `/subPackages/order/pages/detail?id=${id}`
/** The order's state as the screen's status header and its shop line show it. */
const stateShown = (page: Page, text: string) => expect(top(page).getByText(text, { exact: true }).first()).toBeVisible()

test('asks for a refund of a paid order from its detail and finds it refunded at once', async ({ page }) => {
  const errors = watchConsole(page)
  // The second demo user pays: the first must meet the payment password screen in the buying journey.
  const api = await apiAs(otherUser)
  await ensurePayPassword(api, otherUser.phone_number)
  const id = await placeUnpaidOrder(api, 126)
  await payThroughApi(api, id)
  await signInBrowser(page, otherUser)

  await page.goto(detailOf(id))
  await stateShown(page, '待发货')
  // Not shipped: nothing to track.
  await expect(top(page).getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '申请退款' }).click()
  await expect(page).toHaveURL(new RegExp(`/subPackages/order/pages/refund\\?id=${id}$`))
  await top(page).getByPlaceholder('请输入您的退款原因').fill('买错了')
  await top(page).getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '确定' }).click()

  // No operator takes part: the refund of an unshipped order succeeds with the request itself.
  await expect(page.getByText('退款成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`/subPackages/order/pages/detail\\?id=${id}$`))
  await stateShown(page, '已退款')
  await expect(top(page).getByRole('button', { name: '申请退款' })).toHaveCount(0)
  // The server has to agree with the screen; 50 is the status it holds for this refunded order.
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(50)
  expect(errors).toEqual([])
})

test('a shipped order\'s refund waits for review; refused by the operator, the list says why', async ({ page }) => {
  const api = await apiAs()
  // Orders with any refund state are passed over, since the journey starts from a first request.
  // Only the first page of shipped orders is searched.
  const shipped = (await data<Paged<Order>>(await api.get('/api/order/list', { params: { page: 1, status: 30 } }))).data
    .find((order) => order.refund_state === undefined)
  expect(shipped, 'the demo user has a shipped order').toBeTruthy()
  const { id } = shipped!
  // The list is searched by goods title because its cards are matched by their text. Another order
  // may carry the same title, which is why the first card is taken later.
  const title = shipped!.order_info[0]!.goods_info.title
  await signInBrowser(page)

  await page.goto(detailOf(id))
  await stateShown(page, '待收货')
  await top(page).getByRole('button', { name: '查看物流' }).click()
  await expect(page.getByText('暂无物流信息')).toBeVisible()
  // A tap above the sheet closes it.
  await page.mouse.click(187, 60)
  await expect(page.getByText('暂无物流信息')).toBeHidden()

  await top(page).getByRole('button', { name: '申请退款' }).click()
  // The reason stays empty here, unlike in the first test: a refund can be requested without one.
  await top(page).getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退款申请已提交，等待审核')).toBeVisible()
  await stateShown(page, '退款审核中')
  // While a request is under review, a second one cannot be made.
  await expect(top(page).getByRole('button', { name: '申请退款' })).toHaveCount(0)

  await page.goto('/subPackages/order/pages/index?status=30')
  const card = top(page).getByRole('link').filter({ hasText: title }).first()
  await expect(card).toContainText('退款审核中')

  // The command has finished when it returns its output, so the refusal is already stored. The
  // open page learns of it only through the reload that follows.
  expect(refundsCommand('reject', String(id), '商品已签收')).toContain(`订单 ${id} 的退款申请已驳回`)
  await page.reload()
  // After a refusal the order goes back to its shipped state and, as the detail shows below, may
  // be submitted for a refund again.
  await expect(card).toContainText('待收货')
  await expect(card).toContainText('退款申请未通过：商品已签收')
  await card.click()
  await expect(top(page).getByText('退款申请未通过：商品已签收')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '申请退款' })).toBeVisible()
})
