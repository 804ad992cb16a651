/*
 * Covers the merchant directories and the applications to join them, against the running test
 * server. The directory tests read the expected rows and totals from the public API and then
 * scroll the screens to their end, so they follow the seed data instead of fixed numbers. The
 * application tests share fillApplication for the form, its uploads and the location sheet. The
 * online one also runs the operator's command between reloads, which moves the application from
 * waiting to approved while the browser stays signed in.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { Goods, MerchantPage, MerchantRecord, SettledGoodsCategory } from '@brevadi/contract'
import { expect, test, type Page } from '@playwright/test'
import { publicGet } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { serverDataDir } from '../support/server.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

/**
 * Two levels up from this folder is the repository root, where npm can resolve the server
 * workspace.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

/** A 1×1 PNG: real picture bytes under any name. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Scrolls the top screen to its end, as a finger would, and waits for the list page this asks for; a busy
 * machine may still be laying out the last page, so the swipe is repeated a few times.
 */
async function scrollForPage(page: Page, path: string, number: number): Promise<void> {
  // The listener is in place before the first swipe. The page parameter is compared as a whole
  // value, so waiting for page 1 is not satisfied by page 10.
  const asked = page.waitForRequest((r) => r.url().includes(path) && new URL(r.url()).searchParams.get('page') === String(number))
  const scroller = top(page).locator('.page-host__scroll')
  for (let swipe = 0; swipe < 5; swipe += 1) {
    // Stepping 400 pixels back first makes the next call a real movement. A scroller already at
    // its end fires no scroll event when it is sent there again, and the list would not ask for
    // more.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Each swipe gets two seconds to cause the request. The race ends with true as soon as the
    // request is seen and with false when the timer wins.
    if (await Promise.race([asked.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), 2000))])) return
  }
  // After five swipes the same promise is awaited, so a request that never comes fails the test
  // with the wait's own timeout.
  await asked
}

/** Records what the map and the dialler were asked to open, instead of leaving the page. */
async function recordOutsideOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so this must be
  // called before goto. Each load also starts with an empty list, which means a reload drops what
  // was recorded.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
    // The native click is kept so that links other than tel: still work; without it downloads or
    // ordinary links started from code would do nothing.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') opened.push(this.href)
      else click.call(this)
    }
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened)

/** The operator's review command against the test server's database. */
function operator(...args: string[]): string {
  // The call blocks until the command ends and throws when it exits with an error, so later steps
  // see its finished result. DATA_DIR points it at the test server's data, and --silent keeps
  // npm's own lines out of the text that is parsed.
  return execFileSync('npm', ['run', '--silent', 'merchants', '-w', 'server', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: serverDataDir() },
    encoding: 'utf8',
  })
}

test.describe('merchant directories', () => {
  test('the alliance pages to its end and "导航" opens the map at the merchant', async ({ page }) => {
    const errors = watchConsole(page)
    await recordOutsideOpens(page)
    const first = await publicGet<MerchantRecord[]>('/api/shop/shop/allDiffList?page=1&page_size=10')
    expect(first.length, 'the seed fills the first page').toBe(10)

    await page.goto('/pages/tabpages/lianmeng')
    const row = top(page).getByRole('listitem').filter({ hasText: first[0].shop_name })
    await row.getByRole('button', { name: '导航' }).click()
    const [map] = await opened(page)
    // Both sides go through numbers, so trailing zeros do not matter: a stored "113.3200" is
    // expected as 113.32. Longitude comes before latitude.
    expect(new URL(map).searchParams.get('position')).toBe(`${parseFloat(first[0].lng)},${parseFloat(first[0].lat)}`)
    expect(new URL(map).searchParams.get('name')).toBe(first[0].address)

    // Page 1 arrives with the screen, so scrolling begins at 2. The loop ends once the end text is
    // visible, and the check inside stops it at 6, which allows four further pages at most.
    for (let number = 2; !(await top(page).getByText('我也是有底线哒~').isVisible()); number += 1) {
      expect(number, 'the alliance ends within a few pages').toBeLessThan(6)
      await scrollForPage(page, '/api/shop/shop/allDiffList', number)
    }
    await expect(top(page).getByRole('listitem')).toHaveCount(await countAlliance())
    await expect(top(page).locator('nav.tabbar').getByRole('button', { name: '商城' })).toHaveClass(/tabbar__item--active/)
    expect(errors).toEqual([])
  })

  test('the franchise stores show their business, call the store, and end with the end text', async ({ page }) => {
    const errors = watchConsole(page)
    await recordOutsideOpens(page)
    const first = await publicGet<MerchantPage<MerchantRecord>>('/api/shop/shop/list?page=1')
    // The length of the first page serves as the page size: 23 stores at 10 a page give 3 pages.
    // The check below makes sure there is something to scroll for.
    const pages = Math.ceil(first.total / first.data.length)
    expect(pages, 'the seed fills several pages').toBeGreaterThan(1)

    await page.goto('/pages/tabpages/joinShop')
    const row = top(page).getByRole('listitem').filter({ hasText: first.data[0].shop_name })
    await expect(row.getByText(first.data[0].business)).toBeVisible()
    await row.getByRole('button', { name: '联系商家' }).click()
    // Everything but digits is dropped from the expected number, so "020-1234" is dialled as
    // 0201234.
    expect(await opened(page)).toEqual([`tel:${first.data[0].phone_number.replace(/\D/g, '')}`])

    for (let number = 2; number <= pages; number += 1) await scrollForPage(page, '/api/shop/shop/list', number)
    await expect(top(page).getByText('我也是有底线哒~')).toBeVisible()
    await expect(top(page).getByRole('listitem')).toHaveCount(first.total)
    expect(errors).toEqual([])
  })

  test('the settled goods page per category, an empty category shows "暂无数据"', async ({ page }) => {
    const errors = watchConsole(page)
    const categories = await publicGet<SettledGoodsCategory[]>('/api/shop/shop/cate?parent_id=0')
    const all = await publicGet<MerchantPage<Goods>>('/api/shop/shop/shopGoodList?page=1&cate_id=')
    // Only the total of each category is needed, so one request for its first page is enough.
    const counted = await Promise.all(categories.map(async (c) => ({ ...c, total: (await publicGet<MerchantPage<Goods>>(`/api/shop/shop/shopGoodList?page=1&cate_id=${c.id}`)).total })))
    const empty = counted.find((c) => c.total === 0)
    // At most ten goods fit the one-page case, so the test expects the end text after the switch
    // without scrolling.
    const small = counted.find((c) => c.total > 0 && c.total <= 10)
    expect(empty && small, 'the seed has an empty and a one-page category').toBeTruthy()

    await page.goto('/pages/tabpages/shopping')
    const strip = top(page).getByRole('navigation', { name: '商品分类' }).getByRole('tab')
    await expect(strip.first()).toHaveText('全部')
    // The extra tab is "全部", which the screen adds in front of the categories from the server.
    await expect(strip).toHaveCount(categories.length + 1)
    const goods = all.data[0]
    const card = top(page).getByRole('button', { name: goods.title }).first()
    await expect(card.getByText(`已售${goods.sale_num}件`)).toBeVisible()
    await expect(card.getByText('￥')).toBeVisible()

    for (let number = 2; number <= Math.ceil(all.total / all.data.length); number += 1) {
      await scrollForPage(page, '/api/shop/shop/shopGoodList', number)
    }
    await expect(top(page).getByText('我也是有底线哒~')).toBeVisible()

    await strip.filter({ hasText: small!.name }).click()
    // Each card has one sales line, so counting these lines counts the goods and shows that cards
    // of the previous category are gone.
    await expect(top(page).getByText(/^已售\d+件$/)).toHaveCount(small!.total)
    await expect(top(page).getByText('我也是有底线哒~')).toBeVisible()
    await strip.filter({ hasText: empty!.name }).click()
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // An empty category shows its own text in place of the end text, not both.
    await expect(top(page).getByText('我也是有底线哒~')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the settled merchants layout answers every tile with "暂未开放"', async ({ page }) => {
    await page.goto('/pages/tabpages/shop')
    await top(page).getByRole('button', { name: '酒水饮料' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
  })
})

/**
 * Adds up pages until one comes back empty. With 23 merchants it counts 10, 10, 3 and 0, so a
 * short page does not end the loop and one further request is made.
 */
async function countAlliance(): Promise<number> {
  let count = 0
  for (let number = 1; ; number += 1) {
    const rows = await publicGet<MerchantRecord[]>(`/api/shop/shop/allDiffList?page=${number}&page_size=10`)
    count += rows.length
    if (!rows.length) return count
  }
}

/** Fills the form the way a shopper does, pictures and location included. */
async function fillApplication(page: Page, shopName: string): Promise<void> {
  const screen = top(page)
  await screen.getByLabel('店铺名称').fill(`  ${shopName}  `)
  await screen.getByLabel('主营业务').fill('茶叶零售、茶具')
  await screen.getByLabel('手机号码').fill('13712345678')
  await screen.getByLabel('设置密码').fill('merchant1')
  for (const title of ['店铺封面图', '店铺宣传图', '客服二维码', '店铺许可证']) {
    // The chooser wait precedes the click that opens it, and the response wait precedes setFiles,
    // which starts the upload. Either event could be missed if its wait came later.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: title }).click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/shop/shopsUpload'))
    await (await chooser).setFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: png })
    expect((await (await uploaded).json()).code).toBe(200)
    // The stored name is 32 hexadecimal digits, so the image must come from the server's copy and
    // not from the file name chosen here.
    await expect(screen.getByRole('img', { name: title })).toHaveAttribute('src', /\/storage\/merchants\/[0-9a-f]{32}\.png$/)
  }
  await screen.getByLabel('联系人').fill('林小茶')

  await screen.getByLabel('选择地址').click()
  const sheet = page.locator('.location-sheet')
  await sheet.getByLabel('所在地区').click()
  // The regions are picked from province to city to district, since each level offers the choices
  // below the one before.
  for (const region of ['广东省', '广州市', '天河区']) await page.getByRole('menuitemradio', { name: region, exact: true }).click()
  await sheet.getByLabel('详细地址').fill('体育西路101号')
  await sheet.getByLabel('地点名称').fill(shopName)
  await sheet.getByRole('button', { name: '使用当前位置' }).click()
  // The position comes from the geolocation set for this group and is shown with six decimals:
  // 23.135 becomes 23.135000.
  await expect(sheet.getByLabel('纬度')).toHaveValue('23.135000')
  await sheet.getByRole('button', { name: '确定' }).click()
  // The field joins the three regions and the street without separators and puts the place name in
  // brackets, so a missing part shows up here.
  await expect(screen.getByLabel('选择地址')).toHaveValue(`广东省广州市天河区体育西路101号(${shopName})`)
}

test.describe('merchant applications', () => {
  // Both settings are needed: the permission lets the page ask for a position, and the coordinates
  // are the answer it gets.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.135, longitude: 113.3245 } })

  test('an alliance application with four pictures and a location lands in my applications as "待审核"', async ({ page }) => {
    const errors = watchConsole(page)
    await signInBrowser(page)
    await page.goto('/pages/mine/unList')
    await expect(top(page).getByText('已通过').first()).toBeVisible()
    await top(page).getByRole('button', { name: '申请' }).click()
    await expect(page).toHaveURL(/\/pages\/mine\/shopInfo\?type=3$/)
    await expect(page).toHaveTitle('异业联盟')

    // Submitting the untouched form has to come before filling it, to see the first required field
    // reported.
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请输入店铺名称')).toBeVisible()

    await fillApplication(page, '云上茶舍')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(page).toHaveURL(/\/pages\/mine\/unList$/)
    const row = top(page).getByRole('listitem').filter({ hasText: '云上茶舍' })
    await expect(row.getByText('待审核')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('an online application waits for review and shows the approval once the operator approves it', async ({ page }) => {
    const errors = watchConsole(page)
    await signInBrowser(page, otherUser)
    await page.goto('/pages/mine/shopInfo')
    await expect(page).toHaveTitle('线上申请')
    await fillApplication(page, '山间茶铺')
    await top(page).getByRole('button', { name: '提交申请' }).click()
    await expect(top(page).getByText('您的入驻申请即将开始审核 请稍后~')).toBeVisible()

    const line = operator('list').split('\n').find((l) => l.includes('山间茶铺'))
    // Takes the number at the start of the line, so "  12  山间茶铺" gives "12". When no line matches,
    // id is undefined and the next check fails with its own message.
    const id = /^\s*(\d+)/.exec(line ?? '')?.[1]
    expect(id, 'the operator lists the new application').toBeTruthy()
    // The command changes the data outside the browser, so each step is followed by a reload
    // before the screen is read. Review comes before approve because the test checks both states
    // in turn.
    operator('review', id!)
    await page.reload()
    await expect(top(page).getByText('您的入驻申请正在审核中~')).toBeVisible()
    operator('approve', id!)
    await page.reload()
    await expect(top(page).getByText('您的入驻申请已通过！')).toBeVisible()
    expect(errors).toEqual([])
  })
})
