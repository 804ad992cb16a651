/*
 * Covers group buying from the hall through joining, the draw and its payout to a shopper opening
 * a group. Expected values are computed from API replies, then compared with the cards, the detail
 * screen and the dialog. In the join test one shopper pays in the browser and a second one through
 * the API, which fills the group and triggers the draw. That draw is recomputed here from the
 * published seed, and the balance is checked for whichever outcome it gave. The creation tests fix
 * the browser's clock, while the server keeps its own.
 */
import { createHmac } from 'node:crypto'
import type { Address, Envelope, GrabGroup, GrabGroupDetail, Order, Paged, PreviewReply, WalletAccount } from '@brevadi/contract'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiAs, publicGet } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { data, ensurePayPassword, payPassword, typePayPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

/**
 * Type 0 lists the running groups and type 1 those about to start. It asks for page 1, so the
 * comparisons cover what the hall shows first.
 */
const hallList = (type: number) => publicGet<Paged<GrabGroup>>(`/api/shop/group/list?type=${type}&page=1`)

/** What a group's card must say: its paid members against its seats, never rounded up to full. */
function expectedProgress(group: GrabGroup): { percent: string; sold: string; button: string } {
  // A group counts as full when its seats are taken or when its status is 1, the drawn state, even
  // if the numbers alone wouldn't say so.
  const full = group.joined >= group.complete || group.status === 1
  // Rounded down: 199 of 200 is 99.5 and gives 99, so 100% is left to full groups. With one of
  // three the result is 33. A group with complete 0 is already full by the line above, so there is
  // no division by zero.
  const percent = full ? 100 : Math.floor((group.joined * 100) / group.complete)
  // Fullness is decided before status, so a group with every seat taken reads "已售空" even while its
  // status is still 0.
  const button = full ? '已售空' : group.status === 0 ? '抢购' : '已结束'
  return { percent: `${percent}%`, sold: `已抢购${group.joined}件`, button }
}

const cards = (page: Page) => top(page).locator('li.group')

test.describe('grab hall', () => {
  test('lists each running group once with its real progress, and "即将开始" asks for type 1 page 1 and replaces the list', async ({ page }) => {
    const errors = watchConsole(page)
    const running = await hallList(0)
    expect(running.data.length, 'the demo store runs groups').toBeGreaterThan(0)
    await page.goto('/pages/grab/index')

    // The count is awaited first, so the list has been rendered before the cards are compared by
    // position. The loop relies on the hall keeping the order of the API reply.
    await expect(cards(page)).toHaveCount(running.data.length)
    for (const [i, group] of running.data.entries()) {
      const { percent, sold, button } = expectedProgress(group)
      const card = cards(page).nth(i)
      await expect(card).toContainText(group.goods_info.title)
      await expect(card.getByRole('progressbar')).toHaveText(percent)
      await expect(card).toContainText(sold)
      await expect(card.getByRole('button')).toHaveText(button)
    }
    // The hall is not one of the tab bar's own screens, so no item there may be highlighted.
    await expect(top(page).locator('nav.tabbar .tabbar__item--active')).toHaveCount(0)

    const later = await hallList(1)
    // Created after the running list is on screen, so the request caught here is the one made by
    // the tap and not the hall's first load.
    const asked = page.waitForRequest((r) => r.url().includes('/api/shop/group/list'))
    await top(page).getByRole('tab', { name: '即将开始' }).click()
    const query = new URL((await asked).url()).searchParams
    expect([query.get('type'), query.get('page')]).toEqual(['1', '1'])
    await expect(top(page).getByRole('tab', { name: '即将开始' })).toHaveAttribute('aria-selected', 'true')
    // Equals the length of the second list alone; cards appended to the running groups would give
    // a larger number.
    await expect(cards(page)).toHaveCount(later.data.length)
    if (later.data.length) await expect(cards(page).first()).toContainText(later.data[0].goods_info.title)
    else await expect(top(page).getByText('今天稍后暂无抢购')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a group opens its detail, whose "抢购" leads to submission with the goods and the group', async ({ page }) => {
    const errors = watchConsole(page)
    await signInBrowser(page)
    // Uses the same rule as the card check, so the group picked is one whose card really offers
    // "抢购" and not one that is full or over.
    const open = (await hallList(0)).data.find((group) => expectedProgress(group).button === '抢购')
    expect(open, 'the demo store has an open group').toBeDefined()
    const detail = await publicGet<GrabGroupDetail>(`/api/shop/group/detail/${open!.id}`)

    await page.goto('/pages/grab/index')
    // Groups may sell the same goods, so the card is narrowed down by its member count as well as
    // its title. The address checked next tells whether the right one was opened.
    await cards(page).filter({ hasText: `已抢购${open!.joined}件` }).filter({ hasText: open!.goods_info.title }).first().getByRole('button', { name: '抢购' }).click()
    await expect(page).toHaveURL(new RegExp(`/subPackages/grab/pages/detail\\?type=1&id=${open!.id}&group_id=${open!.id}$`))
    await expect(top(page).getByRole('heading', { name: detail.title })).toBeVisible()
    await expect(top(page).getByText(`今日限量${detail.stock}份`)).toBeVisible()
    await expect(top(page).getByText('支付款项>等待结果>抢购成功/补贴>发货/退款')).toBeVisible()
    // The hash is displayed while the group is still running. The seed itself is read after the
    // draw, in the join test below.
    await expect(top(page).getByText(detail.group_info.seed_hash)).toBeVisible()
    await expect(top(page).getByRole('button', { name: '卖家' })).toBeVisible()

    await top(page).getByRole('button', { name: '抢购', exact: true }).click()
    // detail.id is the goods id, while the group's own data sits in group_info; the group id in
    // the address therefore comes from the hall entry.
    await expect(page).toHaveURL(new RegExp(`/subPackages/order/pages/submit\\?goods_id=${detail.id}&quantity=1&order_type=2&group_id=${open!.id}$`))
    await expect(top(page).getByText(detail.title)).toBeVisible()
    expect(errors).toEqual([])
  })
})

/** Pays one piece into the group through the API, as the second shopper does. */
async function joinThroughApi(api: APIRequestContext, group: GrabGroup): Promise<number> {
  const form = { order_type: 2, goods_id: group.goods_info.id, quantity: 1, group_id: group.id }
  // The preview is asked for first because its reply holds the shopper's address, which the create
  // call needs field by field. The shopper must therefore have an address on file.
  const preview = await data<PreviewReply>(await api.post('/api/order/createdBefore', { data: form }))
  const address = preview.address as Address
  const id = await data<number>(await api.post('/api/order/createdOrder', {
    data: {
      ...form, remark: '', name: address.name, phone_number: address.phone_number, address: address.address,
      province_code: address.province_code, city_code: address.city_code, county_code: address.county_code,
    },
  }))
  // Creating the order doesn't pay for it. This call does, with payPassword, so ensurePayPassword
  // must have run for this shopper beforehand.
  await data(await api.post('/api/order/payOrder', { data: { id, payType: 1, payPassword } }))
  return id
}

/**
 * The order matters: index 0 is the text for the winner, whose goods are shipped, and index 1 the
 * text for a member who is refunded. The branches at the end of the test rely on it.
 */
const outcomeTexts = ['恭喜您，获得国礼贡茶，再接再厉喔！', '恭喜您，获得现金红包，快去完成任务吧！']

test('joins a group, and when another shopper fills it the watcher announces the checkable draw', async ({ page }) => {
  const errors = watchConsole(page)
  const api = await apiAs()
  const other = await apiAs(otherUser)
  await ensurePayPassword(api)
  await ensurePayPassword(other, otherUser.phone_number)
  // The demo store keeps a group of three with one member for this.
  const group = (await hallList(0)).data.find((g) => g.status === 0 && g.complete - g.joined === 2)
  // Exactly two free seats are needed: the browser's payment takes one and the API's takes the
  // other, so 1 + 1 + 1 makes the group of three full at a known moment.
  expect(group, 'a running group two seats short of full').toBeDefined()
  const before = await data<WalletAccount>(await api.get('/api/user/account'))
  await signInBrowser(page)

  await page.goto(`/subPackages/grab/pages/detail?type=1&id=${group!.id}&group_id=${group!.id}`)
  await top(page).getByRole('button', { name: '抢购', exact: true }).click()
  await expect(page).toHaveURL(/\/subPackages\/order\/pages\/submit\?/)
  await expect(top(page).getByText(group!.goods_info.title)).toBeVisible()
  await top(page).getByRole('button', { name: '支付' }).click()
  await typePayPassword(page, payPassword)
  await expect(page).toHaveURL(new RegExp(`/subPackages/order/pages/success\\?group_id=${group!.id}$`))
  await expect(top(page).getByText('订单支付成功，等待抢购结果')).toBeVisible()
  const mine = (await data<Paged<Order>>(await api.get('/api/order/list', { params: { page: 1 } }))).data[0]
  // Checked before the second shopper joins: the order is paid, but the group is still at status
  // 0, so no outcome may exist yet.
  expect(mine).toMatchObject({ group_id: group!.id, status: 10, group_info: { status: 0 } })

  // The second shopper takes the last seat; the group is drawn at once and the watcher, asking every 5 s, tells.
  const theirs = await joinThroughApi(other, group!)
  const dialog = page.getByRole('dialog').filter({ hasText: '抢购提示' })
  // At one question every five seconds, fifteen seconds leave room for about three rounds, so a
  // single slow reply doesn't fail the test.
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  const said = await dialog.innerText()
  // Either outcome is valid at this point, as the draw can't be foreseen. The text is read once
  // and later held against the published winner.
  expect(outcomeTexts.some((text) => said.includes(text)), said).toBe(true)
  // The screen the shopper waited on shows the outcome too.
  await expect(top(page).getByRole('status')).toContainText(outcomeTexts.find((text) => said.includes(text))!)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Once the dialog is confirmed, the group's id must leave the stored value. It is polled because
  // the click returns before the page has necessarily written to storage.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('group'))).not.toContain(String(group!.id))

  // The draw as published: anyone recomputes the winner from the seed and the members' order ids.
  const drawn = (await publicGet<GrabGroupDetail>(`/api/shop/group/detail/${group!.id}`)).group_info
  expect(drawn.status).toBe(1)
  // The group had a member before this test, whose order id isn't known here, so the two known ids
  // are required and others are allowed.
  expect(drawn.order_ids).toEqual(expect.arrayContaining([mine.id, theirs]))
  // Copied first because sort changes the array in place, and compared as numbers because the
  // default order is by text and would put 10 before 9. A different order changes the signed text
  // and so the winner.
  const ids = [...drawn.order_ids!].sort((a, b) => a - b)
  // The key is the seed's bytes decoded from hex, not its characters, and the message is the
  // sorted ids joined by commas, such as "7,9,12".
  const mac = createHmac('sha256', Buffer.from(drawn.seed!, 'hex')).update(ids.join(',')).digest('hex')
  // The first eight hex digits are read as a number and reduced to a position: "0000000b" is 11,
  // and 11 % 3 is 2, which picks the third smallest id.
  expect(ids[parseInt(mac.slice(0, 8), 16) % ids.length]).toBe(drawn.winner_order_id)

  // The outcome in the order and the balance: kept for shipping, or refunded with a red envelope on top.
  const order = await data<Order>(await api.get(`/api/order/detail/${mine.id}`))
  const after = Number((await data<WalletAccount>(await api.get('/api/user/account'))).balance)
  // The branch follows the published winner and not the dialog, so a dialog announcing the wrong
  // outcome fails in either case.
  if (drawn.winner_order_id === mine.id) {
    expect(said).toContain(outcomeTexts[0])
    expect(order.status).toBe(10)
    expect(after).toBeCloseTo(Number(before.balance) - Number(order.total_amount), 2)
  } else {
    expect(said).toContain(outcomeTexts[1])
    // Status 50 is the refunded order. The balance must end above its starting value, since the
    // refund alone would just restore it.
    expect(order.status).toBe(50)
    expect(after).toBeGreaterThan(Number(before.balance))
    // The refund and the red envelope, as the dialog named them.
    const returned = (after - Number(before.balance) + Number(order.total_amount)).toFixed(2)
    // Adding the total back gives everything returned: from 100.00, paying 29.90 and ending at
    // 101.50 means 31.40, the refund plus an envelope of 1.50.
    expect(said).toContain(`¥${returned} 已退回余额`)
  }
  expect(errors).toEqual([])
})

test.describe('group creation', () => {
  /** Today on the real clock, at the given local time: the server checks the end against its own clock. */
  const todayAt = (hours: number, minutes: number) => {
    // Taken from the test process, whose clock stays real; setFixedTime changes the time inside
    // the page alone.
    const now = new Date()
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes)
  }

  async function openTimePicker(page: Page) {
    await top(page).getByRole('button', { name: '请选择时间' }).click()
    // Other pickers on this screen have the same class, so the title tells them apart.
    const picker = page.locator('.van-picker').filter({ hasText: '选择时间' })
    await expect(picker).toBeVisible()
    return picker
  }
  // Column 0 holds the hours and column 1 the minutes. The first option of a column is the
  // earliest one the screen allows.
  const firstOption = (picker: ReturnType<Page['locator']>, column: number) =>
    picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').first()

  test('at 09:05 the earliest end is 11:05', async ({ page }) => {
    // Fixed before the page is opened, so the limits are worked out from 09:05. Two hours ahead
    // gives 11:05, and the minutes start at 05 because hour 11 is the one selected.
    await page.clock.setFixedTime(todayAt(9, 5))
    await signInBrowser(page)
    await page.goto('/subPackages/grab/pages/issue')
    const picker = await openTimePicker(page)
    await expect(firstOption(picker, 0)).toHaveText('11')
    await expect(firstOption(picker, 1)).toHaveText('05')
  })

  test('at 22:30 the earliest end is 23:00; "确认发布" opens the group and the hall shows it as a shopper\'s own', async ({ page }) => {
    const errors = watchConsole(page)
    // Two hours after 22:30 would be 00:30, past midnight, so the two-hour rule can't apply as it
    // stands; the earliest time expected below is 23:00.
    await page.clock.setFixedTime(todayAt(22, 30))
    await signInBrowser(page)
    await page.goto('/pages/grab/index')
    await top(page).getByRole('button', { name: '发布抢购' }).click()
    await expect(page).toHaveURL(/\/subPackages\/grab\/pages\/issue$/)

    // Read from the configuration instead of being written down, and used again at the end to
    // check the size of the created group.
    const size = await publicGet<number>('/api/getConfig/user_group_size')
    await expect(top(page).getByText(`${size}人`, { exact: true })).toBeVisible()
    await expect(top(page).getByText('选择商品后显示名称')).toBeVisible()

    const goodsTitle = '杭白菊 胎菊王 桐乡头采 50g'
    await top(page).getByText('商品选择').click()
    const goodsPicker = page.locator('.van-picker').filter({ hasText: '选择抢购商品' })
    await goodsPicker.getByText(goodsTitle, { exact: true }).click()
    await goodsPicker.getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByText(goodsTitle)).toBeVisible()
    await expect(top(page).getByText('￥29.00')).toBeVisible()

    // Tomorrow, so that the end lies ahead of the server's real clock whatever time the run has.
    await top(page).getByRole('button', { name: '请选择日期' }).click()
    const datePicker = page.locator('.van-picker').filter({ hasText: '选择日期' })
    // Adds 24 hours to 22:30 and takes year, month and day from the result, so the last day of a
    // month or year rolls over correctly. Even a clock change of one hour leaves the time within
    // tomorrow.
    const tomorrow = new Date(todayAt(22, 30).getTime() + 86_400_000)
    const day = String(tomorrow.getDate()).padStart(2, '0')
    const month = String(tomorrow.getMonth() + 1).padStart(2, '0')
    // Picked from year to day, since the options of the later columns depend on the earlier ones.
    // Year and month are clicked too because tomorrow may fall in the next one.
    await datePicker.locator('.van-picker-column').nth(0).getByText(String(tomorrow.getFullYear()), { exact: true }).click()
    await datePicker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click()
    await datePicker.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).click()
    await datePicker.getByRole('button', { name: '确认' }).click()
    const date = `${tomorrow.getFullYear()}-${month}-${day}`
    await expect(top(page).getByRole('button', { name: date })).toBeVisible()

    const timePicker = await openTimePicker(page)
    // The date is already tomorrow, yet the hours still begin at 23: the limit comes from the
    // page's clock and not from the chosen day.
    await expect(firstOption(timePicker, 0)).toHaveText('23')
    await expect(firstOption(timePicker, 1)).toHaveText('00')
    await timePicker.getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByRole('button', { name: '23:00' })).toBeVisible()

    // The wait starts before the click so that a fast reply isn't missed. Its data is the new
    // group's id, which the detail request below uses.
    const created = page.waitForResponse((r) => r.url().includes('/api/group/userGroupCreated'))
    await top(page).getByRole('button', { name: '确认发布' }).click()
    const reply = (await (await created).json()) as Envelope<number>
    expect(reply).toMatchObject({ code: 0, message: '发布成功' })
    await expect(page.getByText('发布成功')).toBeVisible()

    await expect(page).toHaveURL(/\/pages\/grab\/index$/)
    const card = cards(page).filter({ hasText: goodsTitle })
    // Expects a single card, so these goods must not be in another group of the running list when
    // the test begins.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('个人')
    // Just the form is checked, as the percentage depends on how many members the new group starts
    // with.
    await expect(card.getByRole('progressbar')).toHaveText(/^\d+%$/)
    const detail = await publicGet<GrabGroupDetail>(`/api/shop/group/detail/${reply.data}`)
    // The server must have stored the chosen date and time with zero seconds, the configured size,
    // and is_official 0, which the hall shows as "个人".
    expect(detail.group_info).toMatchObject({ complete: size, expire_time: `${date} 23:00:00`, is_official: 0 })
    expect(errors).toEqual([])
  })
})
