/*
 * Walks a shopper through buying, cancelling, exchanging and paying later in the browser, and
 * checks the results through an API session of the same account. Screens are driven through the
 * locators of top(page), while order status, balance and points are read back from the server, so
 * a screen that merely looks right isn't enough. The tests share one account's state: the first
 * one needs it without a payment password and sets one, and the later tests that pay call
 * ensurePayPassword first. Orders left behind by one test can show up in the lists of the next.
 */
import type { Order, Paged, UserInfo, WalletAccount } from '@brevadi/contract'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { top } from '../support/page.ts'
import { placeUnpaidOrder } from '../support/orders.ts'
import { data, ensurePayPassword, payPassword, typePayPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { latestSmsCode } from '../support/smsOutbox.ts'
import { demoUser } from '../support/users.ts'

/**
 * The id opens the detail page and the title is then searched for on the submission screen and in
 * the order list, so the two must describe the same seeded goods.
 */
const dahongpao = { id: 105, title: 'Orlenta 武夷山大红袍 岩茶礼盒 传统炭焙' }

/**
 * Reads the account afresh on every call, so a value kept from before a purchase can be compared
 * with one read after it.
 */
const account = (api: APIRequestContext) => api.get('/api/user/account').then((r) => data<WalletAccount>(r))
/**
 * Takes the first entry of page 1, which is the newest order as long as the server lists newest
 * first. With no orders the result is undefined.
 */
const newestOrder = (api: APIRequestContext) =>
  api.get('/api/order/list', { params: { page: 1 } }).then((r) => data<Paged<Order>>(r)).then((paged) => paged.data[0])

/** The amount after "合计：" in the submission footer. */
async function footerTotal(page: Page, amount: RegExp): Promise<string> {
  const footer = top(page).locator('footer')
  // This expectation retries until the sum has been rendered; the innerText below reads just once
  // and would otherwise catch a footer still without its amount. Only the pattern's source is
  // joined in, so flags on the passed expression are dropped here.
  await expect(footer).toContainText(new RegExp('合计：\\s*' + amount.source))
  // Returns the whole match including its unit, such as "￥12.50" or "300积分", so callers can
  // compare it as text or parse the number out. The match can't be null because the line above has
  // already found the pattern.
  return (await footer.innerText()).match(amount)![0]
}

test('buys a goods item: sets the payment password, picks another address, pays and finds the order awaiting shipment', async ({ page }) => {
  const api = await apiAs()
  const user = await data<UserInfo>(await api.get('/api/user/info'))
  // The redirect to the password screen further down happens just for an account without a
  // password, so a leftover one is reported here with a clear message instead of as a wrong
  // address later.
  expect(user.is_payment_password, 'the demo user starts without a payment password').toBe(false)
  // Must be read before the payment, because the balance check near the end subtracts the order's
  // total from it.
  const before = await account(api)
  await signInBrowser(page)

  await page.goto(`/subPackages/goods/pages/detail?id=${dahongpao.id}&order_type=1`)
  await top(page).getByRole('button', { name: '立即购买' }).click()

  // Without a payment password the submission sends the shopper to set one first.
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/password$/)
  // A locator is looked up again at each use, so this one variable serves the password, its
  // repetition and the SMS code in turn. It relies on the screen showing a single textbox at each
  // step.
  const entry = top(page).getByRole('textbox')
  await entry.fill(payPassword)
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByText('请再次确认支付密码')).toBeVisible()
  await entry.fill(payPassword)
  await top(page).getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByText('请输入短信验证码')).toBeVisible()
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // The countdown, such as "59S", shows that the tap on "获取验证码" took effect. Waiting for it keeps
  // the outbox from being read before a code was asked for.
  await expect(top(page).getByText(/^\d+S$/)).toBeVisible()
  await entry.fill(await latestSmsCode(demoUser.phone_number, 'payment_password'))
  await top(page).getByRole('button', { name: '确认' }).click()
  // Searched on the whole page instead of in top(page), so the message is found even while the
  // screens are changing.
  await expect(page.getByText('修改交易密码成功')).toBeVisible()

  // Back on submission, which now loads at once with the default address.
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?/)
  const addressCard = top(page).getByRole('button', { name: '选择收货地址' })
  // The default address has to differ from the one picked below, or the later check on the card
  // would pass without any change.
  await expect(addressCard).toContainText('浙江省 杭州市 西湖区 文三路 90 号')
  await expect(top(page).getByText(dahongpao.title)).toBeVisible()

  await addressCard.click()
  await expect(page).toHaveURL(/\/subPackages\/address\/pages\/index\?from=createOrder$/)
  await top(page).getByText('武夷街道 大红袍路 18 号').click()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?/)
  await expect(addressCard).toContainText('福建省 南平市 武夷山市 武夷街道 大红袍路 18 号')

  // Read after the address change and before paying. The password dialog must then show the same
  // text, currency sign included, so the sum asked for equals the sum displayed.
  const total = await footerTotal(page, /￥[\d.]+/)
  await top(page).getByRole('button', { name: '支付' }).click()
  await expect(page.getByRole('dialog', { name: '请输入交易密码' })).toContainText(total)
  await typePayPassword(page, payPassword)

  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/success$/)
  await expect(top(page).getByText('订单支付成功', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/index$/)

  const order = await newestOrder(api)
  // Status 10 is a paid order awaiting shipment, the one listed under "待发货". The address check
  // proves that the picked address reached the server, not just the card on the screen.
  expect(order).toMatchObject({ status: 10, address: expect.stringContaining('武夷街道 大红袍路 18 号') })
  // Amounts are converted to numbers, so the subtraction can carry a tiny binary error; two digits
  // of closeness accept a difference below 0.005 and still catch a missing cent.
  expect(Number((await account(api)).balance)).toBeCloseTo(Number(before.balance) - Number(order.total_amount), 2)

  await top(page).getByRole('tab', { name: '待发货' }).click()
  // Several orders may hold the same goods, so the first match is taken. The trade number checked
  // after the click proves that the card opened is the order just paid.
  const card = top(page).getByRole('link').filter({ hasText: dahongpao.title }).first()
  await expect(card).toContainText('待发货')
  await card.click()
  await expect(top(page).getByText(`订单编号: ${order.trade_no}`)).toBeVisible()
})

test('a wrong payment password shows the server message and leaves the order unpaid in the order list', async ({ page }) => {
  const api = await apiAs()
  // Without a password, submission would lead to the password screen and the wrong-password case
  // could never be reached.
  await ensurePayPassword(api)
  await signInBrowser(page)
  await page.goto('/subPackages/order/pages/submit?goods_id=107&quantity=1&order_type=1')
  await expect(top(page).getByRole('button', { name: '选择收货地址' })).toContainText('文三路')

  await top(page).getByRole('button', { name: '支付' }).click()
  // The reversed password has the right length, so typing it completes the entry. It is wrong only
  // as long as payPassword doesn't read the same in both directions.
  await typePayPassword(page, payPassword.split('').reverse().join(''))
  await expect(page.getByText('交易密码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/index$/)

  // The order is created before the password is judged, so a refused payment still leaves a new
  // order at status 0, and that is the one the list must show first.
  const order = await newestOrder(api)
  expect(order.status).toBe(0)
  // Opened without a status: every order is listed, as under "全部订单", the unpaid one first.
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('全部订单')
  await expect(top(page).getByRole('link').first()).toContainText('待付款')
  await expect(top(page).getByRole('link').first()).toContainText(`实付￥${order.total_amount}`)
})

test('cancels an unpaid order from "待付款" once the modal is confirmed', async ({ page }) => {
  const api = await apiAs()
  // Placed through the API before the list is opened, so the first card under "待付款" is this order.
  // Its id lets the server status be checked after each answer to the modal.
  const id = await placeUnpaidOrder(api, 101)
  await signInBrowser(page)
  await page.goto('/subPackages/order/pages/index?status=0')
  await expect(top(page).getByRole('tab', { name: '待付款', selected: true })).toBeVisible()

  const card = top(page).getByRole('link').first()
  await card.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('您确定要取消订单吗？')).toBeVisible()
  // Role names match by substring unless exact is set, and "取消" is also part of the card's own
  // "取消订单" button, so the loose name would fit more than one button.
  await page.getByRole('button', { name: '取消', exact: true }).click()
  // Dismissing the modal must change nothing on the server, so the order is still at 0. The same
  // card is then used again, and confirming moves it to -1, the cancelled status.
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(0)

  await card.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(-1)
})

test('an address needs a region; with one it is saved and listed in the book', async ({ page }) => {
  await signInBrowser(page)
  // Collects the body of each create request. The listener is attached before the address screens
  // open, so an empty list further down means that nothing was sent.
  const created: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/addresses/created')) created.push(request.postData() ?? '')
  })
  await page.goto('/subPackages/address/pages/index')
  await expect(top(page).getByText('默认地址').first()).toBeVisible()
  await top(page).getByRole('button', { name: '新增地址' }).click()
  await expect(page).toHaveURL(/\/subPackages\/address\/pages\/detail$/)

  await top(page).getByPlaceholder('请输入收货人').fill('陆羽')
  await top(page).getByPlaceholder('请输入联系方式').fill('13700000000')
  await top(page).getByPlaceholder('请输入具体地址').fill('龙井路 1 号')
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  // Checked after the message has appeared, when the tap has been handled: the missing region was
  // caught in the client and no request left the page.
  expect(created).toEqual([])

  await top(page).getByText('收货地址', { exact: true }).click()
  const picker = page.locator('.van-cascader')
  await expect(picker.getByText('请选择城市')).toBeVisible()
  // The options of a level appear once its parent has been picked, so the clicks must go from
  // province to city to district.
  for (const region of ['浙江省', '杭州市', '西湖区']) await picker.getByRole('menuitemradio', { name: region }).click()
  await expect(top(page).getByRole('textbox', { name: '收货地址', exact: true })).toHaveValue('浙江省 杭州市 西湖区')
  await top(page).getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('添加地址成功')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/address\/pages\/index$/)
  // The picked names are sent as codes, each extending the one before it: 33, then 3301, then
  // 330106. The first recorded body is the right one because the attempt without a region added
  // none. The default setting was left untouched, hence is_default 0.
  expect(JSON.parse(created[0])).toMatchObject({ name: '陆羽', phone_number: '13700000000', province_code: 33, city_code: 3301, county_code: 330106, is_default: 0 })
  await expect(top(page).getByText('浙江省 杭州市 西湖区 龙井路 1 号')).toBeVisible()
})

test('exchanges a points goods item and the points balance drops by its price', async ({ page }) => {
  const api = await apiAs()
  await ensurePayPassword(api)
  const before = await account(api)
  await signInBrowser(page)
  await page.goto('/subPackages/goods/pages/detail?id=1&order_type=3')
  await top(page).getByRole('button', { name: '立即兑换' }).click()

  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?goods_id=1&quantity=1&order_type=3$/)
  await expect(top(page).getByText('积分支付')).toBeVisible()
  // The points total carries its unit, such as "300积分". The parseInt below reads the leading
  // digits and stops at the text, giving 300.
  const total = await footerTotal(page, /\d+积分/)
  await top(page).getByRole('button', { name: '兑换' }).click()
  await typePayPassword(page, payPassword)

  await expect(top(page).getByText('订单支付成功', { exact: true })).toBeVisible()
  // Points are whole numbers, so the comparison is exact, unlike the one on the money balance.
  expect((await account(api)).integral).toBe(before.integral - parseInt(total, 10))
  expect(await newestOrder(api)).toMatchObject({ order_type: 3, status: 10 })
})

test('pays an unpaid order later from "待付款"; tapping beside the password panel cancels nothing', async ({ page }) => {
  const api = await apiAs()
  await ensurePayPassword(api)
  const id = await placeUnpaidOrder(api, 126)
  await signInBrowser(page)
  await page.goto('/subPackages/order/pages/index?status=0')
  const card = top(page).getByRole('link').first()
  await expect(card).toContainText('待付款')

  await card.getByRole('button', { name: '去支付' }).click()
  const panel = page.getByRole('dialog', { name: '请输入交易密码' })
  await expect(panel).toBeVisible()
  // A point near the top of the viewport, outside the password panel. It has to stay outside if
  // the panel grows or the viewport changes, or the tap would no longer close it.
  await page.mouse.click(187, 60)
  await expect(panel).toBeHidden()
  // Closing the panel must leave the order unpaid and not cancelled, which also lets the same card
  // be paid in the next step.
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(0)

  await card.getByRole('button', { name: '去支付' }).click()
  await typePayPassword(page, payPassword)
  await expect(page.getByText('支付成功')).toBeVisible()
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(10)
})

test('pays the one unpaid order and the mine tab no longer counts it on "待付款"', async ({ page }) => {
  const api = await apiAs()
  await ensurePayPassword(api)
  // Earlier tests may have left unpaid orders: this shopper starts with exactly one.
  for (;;) {
    // Asks for page 1 in every round: cancelled orders leave the status 0 list and the rest move
    // up, so counting pages upwards would skip some. The loop ends when the page comes back empty.
    const unpaid = await api.get('/api/order/list', { params: { page: 1, status: 0 } }).then((r) => data<Paged<Order>>(r))
    if (!unpaid.data.length) break
    for (const order of unpaid.data) await data(await api.get(`/api/order/cancel/${order.id}`))
  }
  const id = await placeUnpaidOrder(api, 126)
  await signInBrowser(page)
  await page.goto('/pages/mine/index')
  // The pattern matches the name loosely because the badge's count can be part of it. The same
  // locator then works with the badge and, after the payment, without it.
  const unpaidShortcut = top(page).getByRole('button', { name: /待付款/ })
  await expect(unpaidShortcut.locator('.van-badge')).toHaveText('1')

  await unpaidShortcut.click()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/index\?status=0$/)
  await top(page).getByRole('link').first().getByRole('button', { name: '去支付' }).click()
  await typePayPassword(page, payPassword)
  await expect(page.getByText('支付成功')).toBeVisible()
  expect((await data<Order>(await api.get(`/api/order/detail/${id}`))).status).toBe(10)
  // The "待付款" list itself no longer holds it.
  await expect(top(page).getByText('还没有相关订单')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/mine\/index$/)
  // The badge must be gone altogether; one showing 0 would fail. Coming back with goBack also
  // checks that the mine screen refreshes its count instead of keeping the 1 from before.
  await expect(unpaidShortcut.locator('.van-badge')).toHaveCount(0)
})
