/*
 * Checks the find tab, the message inbox and the shop directory against what the API returns at
 * the time of the run. Each test first fetches the data, then opens the screen and looks for the
 * same texts, so little of the seed's content is written down here. Where a case needs a certain
 * kind of record, the test searches for it and fails or skips when there is none.
 */
import type { Detection, Envelope, Goods, Message, Paged, ShopListItem } from '@brevadi/contract'
import { expect, test } from '@playwright/test'
import { apiAs, publicGet } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

test.describe('the find tab', () => {
  test('copies a post, and the shown and the counted views both rise by one', async ({ page, context, baseURL }) => {
    // Reading the clipboard back below needs this permission, granted for the origin under test
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    const errors = watchConsole(page)
    const { data: categories } = await publicGet<{ data: Array<{ id: number }> }>('/api/detection/categoryList')
    const posts = await publicGet<Paged<Detection>>(`/api/detection/list?page=1&category_id=${categories[0].id}`)
    // Fetched before the page is opened, so its views are the starting number: with 41 here, the
    // card must show 41 and then 42 after the copy.
    const post = posts.data[0]

    await page.goto('/pages/find/index')
    // The first twelve characters are enough to find the card and avoid depending on how a long
    // text is laid out.
    const card = top(page).getByRole('listitem').filter({ hasText: post.content.slice(0, 12) })
    await expect(card.getByText(`浏览量 ${post.views}`)).toBeVisible()
    await card.getByRole('button', { name: '复制文案' }).click()

    await expect(page.getByText('复制成功')).toBeVisible()
    await expect(card.getByText(`浏览量 ${post.views + 1}`)).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.content)
    // The number on the card can rise before the server has counted the view, so the server's
    // value is polled. If the post is no longer on page 1 the result is undefined, which doesn't
    // match either.
    await expect.poll(async () => {
      const after = await publicGet<Paged<Detection>>(`/api/detection/list?page=1&category_id=${categories[0].id}`)
      return after.data.find((d) => d.id === post.id)?.views
    }).toBe(post.views + 1)
    expect(errors).toEqual([])
  })

  test('the video entry underlines the third category and lists its posts', async ({ page }) => {
    const { data: categories } = await publicGet<{ data: Array<{ id: number; name: string }> }>('/api/detection/categoryList')
    // The test reads categories[2], so with fewer than three it is skipped instead of failing on a
    // missing entry.
    test.skip(categories.length < 3, 'the seed has fewer than three categories')
    const third = await publicGet<Paged<Detection>>(`/api/detection/list?page=1&category_id=${categories[2].id}`)

    await page.goto('/pages/find/index')
    // The wait is set up before the click, otherwise a quick request could pass unseen. It filters
    // by category because the screen also loads a list when it opens.
    const listed = page.waitForRequest((r) => r.url().includes('/api/detection/list') && r.url().includes(`category_id=${categories[2].id}`))
    await top(page).getByRole('tab', { name: 'Brevadi视频' }).click()
    await listed
    await expect(top(page).getByText(third.data[0].content.slice(0, 12))).toBeVisible()
    await expect(top(page).getByRole('tab', { name: categories[2].name })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the message inbox', () => {
  test('opens a grab notice under its kind, not its own title', async ({ page }) => {
    const api = await apiAs()
    const inbox = ((await (await api.get('/api/user/message/list')).json()) as Envelope<Message[]>).data
    await api.dispose()
    // The title has to differ from "抢购通知"; with equal texts the heading couldn't show which of the
    // two the detail screen uses.
    const grab = inbox.find((m) => m.type === 2 && m.title !== '抢购通知')
    expect(grab, 'the demo inbox holds a titled grab notice').toBeDefined()

    await signInBrowser(page)
    // Attached after signing in, so what the console reports during sign-in doesn't count against
    // the inbox.
    const errors = watchConsole(page)
    await page.goto('/subPackages/message/pages/index')
    await top(page).getByText(grab!.content.slice(0, 12)).click()

    await expect(page).toHaveURL(new RegExp(`/subPackages/message/pages/detail\\?id=${grab!.id}$`))
    await expect(top(page).getByRole('heading', { name: '抢购通知' })).toBeVisible()
    await expect(top(page).getByText(grab!.content)).toBeVisible()
    // The content is already visible at this point, so a count of zero means the title is really
    // left out and not just late.
    await expect(top(page).getByText(grab!.title, { exact: true })).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('the shop directory', () => {
  test('enters a shop, shows its goods and the seller\'s QR code', async ({ page }) => {
    const shops = await publicGet<Paged<ShopListItem>>('/api/shop/shop/list?page=1')
    // Prefers a shop with its own QR code and falls back to the first one. The picture is checked
    // in both cases, so the fallback must show a loadable image too.
    const shop = shops.data.find((s) => s.contact_qrcode_url) ?? shops.data[0]
    const goods = await publicGet<Paged<Goods>>(`/api/shop/shop/shopGoodList?page=1&id=${shop.id}`)
    const errors = watchConsole(page)

    await page.goto('/subPackages/shop/pages/index')
    const card = top(page).getByRole('listitem').filter({ hasText: shop.shop_name })
    await expect(card.getByText('主营：' + shop.business)).toBeVisible()
    await card.getByRole('button', { name: '进店' }).click()

    await expect(page).toHaveURL(new RegExp(`/subPackages/shop/pages/detail\\?id=${shop.id}$`))
    await expect(top(page).getByRole('heading', { name: shop.shop_name })).toBeVisible()
    // Two titles at most are compared; a shop without goods passes this step unchecked.
    for (const item of goods.data.slice(0, 2)) await expect(top(page).getByText(item.title)).toBeVisible()

    await top(page).getByRole('button', { name: '联系商家' }).click()
    const popup = page.getByRole('dialog')
    await expect(popup.getByText('长按保存二维码')).toBeVisible()
    const qrcode = popup.getByRole('img', { name: '商家二维码' })
    // naturalWidth stays 0 until the picture has loaded, and a broken address keeps it there, so
    // this tells a real image from an empty img element.
    await expect.poll(() => qrcode.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    // A point in the corner, outside the popup's content, closes it.
    await page.mouse.click(10, 10)
    await expect(popup).toBeHidden()
    expect(errors).toEqual([])
  })
})
