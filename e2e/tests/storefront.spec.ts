/*
 * Follows a shopper through home, mall, goods detail, search and the unread dot, comparing the top
 * screen with seeded texts and with answers fetched straight from the API. The paging test pairs
 * two helpers: scrollForPage makes the client ask for a page, and soldLines counts the cards that
 * result. Seeded goods such as 101 and 105 must exist. Only the first unread-dot test signs the
 * browser in; the others run as a guest.
 */
import type { Envelope, Goods, Message, Paged } from '@brevadi/contract'
import { expect, test, type Page } from '@playwright/test'
import { apiAs, publicGet } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/** Mall goods cards carry their sold line; the count of those lines is the count of cards shown. */
const soldLines = (page: Page) => top(page).getByText(/^已售\d+件$/)

/** Scrolls the top screen to its end and waits for the goods page that this asks for. */
async function scrollForPage(page: Page, number: number): Promise<void> {
  // The wait starts before any scrolling, as the request may leave during the second scroll.
  // Comparing the whole page parameter keeps page 1 from matching page 10, which a substring test
  // on the URL would allow.
  const asked = page.waitForRequest((r) => r.url().includes('/api/shop/good/list') && new URL(r.url()).searchParams.get('page') === String(number))
  const scroller = top(page).locator('.page-host__scroll')
  // A little way up first, as a finger would: reach-bottom fires on arriving at the end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Resolves when the request is sent, not when it is answered, so a caller still needs a retrying
  // check on the card count.
  await asked
}

test.describe('home and mall', () => {
  test('the "Orlenta专区" shortcut switches to the mall tab', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/pages/index/index')
    await top(page).getByRole('button', { name: 'Orlenta专区' }).click()
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await expect(top(page).getByRole('heading', { name: '精品推荐' })).toBeVisible()
    await expect(top(page).locator('nav.tabbar').getByRole('button', { name: '商城' })).toHaveClass(/tabbar__item--active/)
    expect(errors).toEqual([])
  })

  test('the mall lists the goods and loads the next page at the bottom until the last', async ({ page }) => {
    const first = await publicGet<Paged<Goods>>('/api/shop/good/list?page=1')
    const { total } = first
    expect(first.last_page, 'the seed fills more than one page').toBeGreaterThan(1)

    await page.goto('/pages/mall/index')
    await expect(top(page).getByText(first.data[0].title)).toBeVisible()
    await expect(soldLines(page)).toHaveCount(first.data.length)

    await scrollForPage(page, 2)
    // A full page times the page number, capped by the total: with 10 a page and 25 goods the
    // counts run 10, 20, 25. The count must settle before the next scroll, or that scroll would
    // aim at the old end of the list.
    await expect(soldLines(page)).toHaveCount(Math.min(total, first.data.length * 2))
    // Page 2 is already loaded, so the loop starts at 3 and does nothing when there are just two
    // pages.
    for (let number = 3; number <= first.last_page; number += 1) {
      await scrollForPage(page, number)
      await expect(soldLines(page)).toHaveCount(Math.min(total, first.data.length * number))
    }
    await expect(top(page).getByText('没有更多了')).toBeVisible()
  })
})

test.describe('goods detail', () => {
  test('a goods card opens its detail with price, shop and description, and the shop link opens the shop', async ({ page }) => {
    const errors = watchConsole(page)
    // The card is clicked without asking for further pages, so goods 105 must be among those the
    // mall loads at first.
    const goods = await publicGet<Goods>('/api/shop/good/detail/105')
    await page.goto('/pages/mall/index')
    await top(page).getByRole('button', { name: goods.title }).click()

    await expect(page).toHaveURL(/\/subPackages\/goods\/pages\/detail\?id=105&order_type=1$/)
    await expect(top(page).getByRole('heading', { name: goods.title })).toBeVisible()
    // Text is matched by substring unless exact is set, so the price could also match inside a
    // longer text, and two matches would fail the check.
    await expect(top(page).getByText(`￥${goods.sale_price}`, { exact: true })).toBeVisible()
    await expect(top(page).getByText(`月销:${goods.sale_num}`)).toBeVisible()
    await expect(top(page).getByText('岩韵堂武夷山茶叶')).toBeVisible()
    await expect(top(page).getByText('福建省南平市')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '宝贝详情' })).toBeVisible()
    // Attached is weaker than visible: the text has to be in the document but may be hidden or
    // collapsed.
    await expect(top(page).getByText('产品参数')).toBeAttached()
    await expect(top(page).getByRole('button', { name: '立即购买' })).toBeVisible()

    await top(page).getByRole('button', { name: '进店逛逛' }).click()
    await expect(page).toHaveURL(/\/subPackages\/shop\/pages\/detail\?id=1$/)
    await expect(page).toHaveTitle('商家详情')
    expect(errors).toEqual([])
  })

  test('a server description with a script renders its safe content without running anything', async ({ page }) => {
    const goods = await publicGet<Goods>('/api/shop/good/detail/101')
    // Real goods with only the description swapped, so the rest of the screen renders as usual.
    // Each way of running code writes its own number to window.__pwned: 1 for the script tag, 2
    // for the failing image, 3 for the link. A failure therefore shows which one ran last.
    const hostile = {
      ...goods,
      detail:
        '<p>安全的介绍文字</p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">' +
        '<a href="javascript:window.__pwned=3">点我</a><style>body{display:none}</style><img src="/storage/goods/101-2.jpg" alt="详情图">',
    }
    // Registered before goto, so the first fetch of the detail already receives the altered
    // description.
    await page.route('**/api/shop/good/detail/*', (route) => route.fulfill({ json: { code: 0, message: '', data: hostile } }))
    await page.goto('/subPackages/goods/pages/detail?id=101&order_type=1')

    const description = top(page).locator('.rich-text')
    await expect(description.getByText('安全的介绍文字')).toBeVisible()
    // The click has to come before the flag is read, because a javascript: address runs only when
    // its link is followed.
    await description.getByText('点我').click()
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(description.locator('script, style, [onerror]')).toHaveCount(0)
    // An anchor has the link role only while it has an href. No link here, after the text was
    // found and clicked above, means the words stayed and the address went.
    await expect(description.getByRole('link', { name: '点我' })).toHaveCount(0)
    const picture = description.getByRole('img', { name: '详情图' })
    // naturalWidth is 0 until an image has loaded and stays 0 when loading fails, so a positive
    // value proves that the picture's relative path resolves.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The box on the screen is measured here, not the file: however wide the picture is, it must
    // not be drawn wider than 375 px.
    expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBeLessThanOrEqual(375)
  })
})

test.describe('search', () => {
  test('finds goods by a word of their title and says so when nothing matches', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/pages/index/index')
    await top(page).getByRole('search').click()
    await expect(page).toHaveURL(/\/subPackages\/search\/pages\/index$/)
    await expect(top(page).getByRole('heading', { name: '热门搜索' })).toBeVisible()

    const input = top(page).getByRole('searchbox')
    await input.fill('龙井')
    await expect(top(page).getByRole('button', { name: /西湖龙井/ })).toBeVisible()
    // Begun before Enter is pressed, so the request cannot be missed. searchParams decodes the
    // value, which is why it compares with the plain characters and not their percent form.
    const searched = page.waitForRequest((r) => r.url().includes('/api/shop/good/list') && new URL(r.url()).searchParams.get('keyword') === '龙井')
    await input.press('Enter')
    await searched
    // The card, not the suggestion line, carries the price.
    await expect(top(page).getByRole('button', { name: /西湖龙井 明前特级 罐装250g ￥598\.00/ })).toBeVisible()
    await expect(top(page).getByRole('button', { name: /安吉白茶/ })).toHaveCount(0)

    await input.fill('没有这种茶')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(top(page).getByText('没有找到相关商品')).toBeVisible()

    // The same button does two things: with text in the box it clears the search and brings back
    // the popular terms, and with the box empty it leaves the screen.
    await top(page).getByRole('button', { name: '取消' }).click()
    await expect(input).toHaveValue('')
    await expect(top(page).getByRole('heading', { name: '热门搜索' })).toBeVisible()
    await top(page).getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(errors).toEqual([])
  })
})

test.describe('the unread dot', () => {
  test('shows on the home message button for the signed-in demo user with unread messages', async ({ page }) => {
    const api = await apiAs()
    const unread = ((await (await api.get('/api/user/message/list?status=0')).json()) as Envelope<Message[]>).data
    await api.dispose()
    // Checked on its own, so that a user without unread messages fails with this text and not as a
    // missing dot.
    expect(unread.length, 'the demo user has unread messages').toBeGreaterThan(0)

    await signInBrowser(page)
    await page.goto('/pages/index/index')
    await expect(top(page).getByRole('button', { name: '消息' }).getByTestId('unread-dot')).toBeVisible()
  })

  test('stays off for a guest, who asks for no messages', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('/api/user/message/list')) asked.push(r.url()) })
    await page.goto('/pages/index/index')
    // Waiting for the shortcut proves that the home has rendered; a dot count of 0 would hold on a
    // blank page too.
    await expect(top(page).getByRole('button', { name: 'Orlenta专区' })).toBeVisible()
    await expect(top(page).getByTestId('unread-dot')).toHaveCount(0)
    expect(asked).toEqual([])
  })
})
