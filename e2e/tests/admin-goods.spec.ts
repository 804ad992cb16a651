/*
 * Walks two operator journeys through the console's goods and banner screens and checks the
 * outcome from the shopper's side too, on a second phone-sized page or through the public API. The
 * first journey carries one new item through validation, upload, listing, a stock cut and removal
 * from the shelf, each stage building on the one before. The second looks over points goods and
 * categories, then creates a banner and hides it again. Helpers handle the selects, the file
 * chooser and a mall list that has to be scrolled to its end.
 */
import { fileURLToPath } from 'node:url'
import type { GoodsDetail } from '@brevadi/contract'
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { publicGet } from '../support/api.ts'
import { consoleDesktop, signInConsole } from '../support/console.ts'
import { top, watchConsole } from '../support/page.ts'
import { serverBaseUrl } from '../support/server.ts'

test.use(consoleDesktop)

/** A real goods photo of the demo store, uploaded as an operator would pick it from disk. */
const photo = fileURLToPath(new URL('../../server/storage/goods/101-1.jpg', import.meta.url))
/**
 * The searches below use pieces of this title, 青峰 from before the space and 云雾 from after it. It
 * is also put into regular expressions unescaped, so it must hold no pattern characters.
 */
const title = '雾里青峰 高山云雾礼盒'

/** A phone of its own beside the console, as a shopper holds it. */
async function shopperPhone(browser: Browser): Promise<Page> {
  // A new context has its own cookies and storage, so the operator's session does not reach the
  // shopper. With service workers blocked, no worker can answer from its cache. The caller owns
  // the context and closes it through the returned page.
  const context = await browser.newContext({
    baseURL: serverBaseUrl(), viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    locale: 'zh-CN', serviceWorkers: 'block',
  })
  return context.newPage()
}

/** Picks an option of a select; the placeholder lies over its input, so the keyboard opens it. */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.focus()
  await page.keyboard.press('Enter')
  // The option is looked up on the whole page, so it does not matter where the open list is
  // rendered. The exact match keeps 绿茶 from also picking a longer name that contains it.
  await page.getByRole('option', { name: option, exact: true }).click()
}

/** Picks a file through the upload's own button, as an operator would. */
async function pickPicture(page: Page, within: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await within.getByText('上传图片').click()
  await (await chooser).setFiles(file)
}

/** Scrolls the mall to the end, page by page, until `name` shows or the list says it has no more. */
async function scrollMallTo(page: Page, name: string): Promise<void> {
  const card = top(page).getByRole('button', { name: new RegExp(name) })
  const scroller = top(page).locator('.page-host__scroll')
  // isVisible answers at once without waiting, so the pause at the end of each round is what gives
  // the next page time to load. Thirty rounds of 200 ms cap those pauses at about six seconds.
  for (let round = 0; round < 30 && !(await card.isVisible()); round += 1) {
    if (await top(page).getByText('没有更多了').isVisible()) break
    // Backing off first makes the scroller move even when it already rests at the bottom, where
    // another scroll to the end would fire no event. With a scrollHeight of 3000 and a
    // clientHeight of 600 it goes to 2000, then to 2400, the furthest it can reach.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  // The loop ends quietly whether the card was found, the list ran out or the rounds were used up;
  // this check is what fails the test when the card is missing.
  await expect(card).toBeVisible()
}

test.describe('goods in the console', () => {
  test('ops creates goods that the shopper finds at once in the mall and the search, and cannot take its stock below zero', async ({ page, browser }) => {
    test.setTimeout(90_000)
    const errors = watchConsole(page)
    await signInConsole(page, 'ops')
    await page.getByRole('menuitem', { name: '商品管理' }).click()
    await expect(page).toHaveURL(/\/admin\/goods$/)
    await expect(page.getByRole('cell').first()).toBeVisible()

    await page.getByRole('button', { name: '新建商品' }).click()
    const form = page.getByRole('dialog', { name: '新建商品' })
    await form.getByRole('button', { name: '保存' }).click()
    for (const message of ['请填写商品名称', '请选择分类', '请选择店铺', '请填写售价', '请至少上传一张商品图片']) {
      await expect(form.getByRole('alert').filter({ hasText: message })).toBeVisible()
    }

    await form.getByLabel('商品名称').fill(title)
    await choose(page, form.getByRole('combobox', { name: '分类' }), '绿茶')
    await choose(page, form.getByRole('combobox', { name: '店铺' }), '太姥山福鼎白茶坊')
    // Three decimals are refused once the field loses focus. The 168.8 that follows is accepted
    // and comes back padded, as ¥168.80 in the table and 168.80 from the API.
    await form.getByLabel('售价(元)').fill('1.234')
    await form.getByLabel('售价(元)').blur()
    await expect(form.getByRole('alert').filter({ hasText: '售价须为金额，最多两位小数' })).toBeVisible()
    await form.getByLabel('售价(元)').fill('168.8')
    // The later steps count from this 8: it is low enough for the row to show 库存不足, a cut of 20 is
    // refused, and a cut of 3 leaves 5.
    await form.getByLabel('库存').fill('8')
    // A page saved as .jpg is judged by its content and refused.
    await pickPicture(page, form, { name: 'tea.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html>not a picture</html>') })
    await expect(page.getByText('仅支持 JPG、PNG 或 WebP 格式的图片')).toBeVisible()
    await expect(form.getByRole('img', { name: '商品图片 1' })).toHaveCount(0)
    // The refused file left no picture behind, so this one becomes number 1. Its address ends in
    // 32 hex digits rather than the local file name.
    await pickPicture(page, form, photo)
    await expect(form.getByRole('img', { name: '商品图片 1' })).toHaveAttribute('src', /\/storage\/goods\/[0-9a-f]{32}\.jpg$/)
    // The preview must keep the text and drop both the script and the onclick attribute. The
    // stored detail is compared further down and must be exactly the bare paragraph.
    await form.getByLabel('商品详情 HTML').fill('<p onclick="steal()">高山云雾</p><script>window.stolen = 1</script>')
    const preview = form.getByTestId('detail-preview')
    await expect(preview.getByText('高山云雾')).toBeVisible()
    await expect(preview.locator('script, [onclick]')).toHaveCount(0)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(form).toBeHidden()

    await page.getByPlaceholder('搜索商品名称').fill('青峰')
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(/keyword=/)
    const row = page.getByRole('row').filter({ hasText: title })
    await expect(row).toContainText('¥168.80')
    await expect(row.getByText('库存不足')).toBeVisible()

    // The shopper's phone, a second window, finds it with no wait for any cache.
    const phone = await shopperPhone(browser)
    const phoneErrors = watchConsole(phone)
    await phone.goto('/pages/index/index')
    await top(phone).getByRole('search').click()
    const input = top(phone).getByRole('searchbox')
    await input.fill('青峰 云雾')
    await input.press('Enter')
    // The shopper's pages print the full-width ￥ where the console table prints ¥, so the two
    // price texts are not interchangeable.
    await expect(top(phone).getByRole('button', { name: new RegExp(`${title} ￥168\\.80`) })).toBeVisible()
    await phone.goto('/pages/mall/index')
    await scrollMallTo(phone, title)

    // Taking more than is left is refused with how many there are; a smaller cut goes through.
    await row.getByRole('button', { name: '调整库存' }).click()
    const stock = page.getByRole('dialog', { name: '调整库存' })
    await stock.getByLabel('调整数量').fill('-20')
    await stock.getByLabel('调整原因').fill('盘点报损')
    await stock.getByRole('button', { name: '确定调整' }).click()
    await expect(stock.getByText('库存不足：当前库存 8，最多减少 8')).toBeVisible()
    // The refusal leaves the dialog open with the reason still filled in, so only the amount is
    // typed again.
    await stock.getByLabel('调整数量').fill('-3')
    await stock.getByRole('button', { name: '确定调整' }).click()
    await expect(stock).toBeHidden()
    // The pattern fixes only the start of the cell, 8 - 3 = 5, and leaves room for other text
    // after the number.
    await expect(row.getByRole('cell', { name: /^5/ })).toBeVisible()

    const id = Number(await row.getByRole('cell').first().innerText())
    const saved = await publicGet<GoodsDetail>(`/api/shop/good/detail/${id}`)
    expect(saved).toMatchObject({ title, sale_price: '168.80', stock: 5 })
    expect(saved.detail).toBe('<p>高山云雾</p>')

    // Off the shelf, after a confirm, it leaves the shopper's search.
    await row.getByText('上架', { exact: true }).click()
    await page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '下架' }).click()
    // This waits until the change shows in the console. The public search below is read once,
    // without retries, so it must not run earlier.
    await expect(row.getByRole('switch')).not.toBeChecked()
    const search = await publicGet<{ data: { id: number }[] }>(`/api/shop/good/list?keyword=${encodeURIComponent('青峰')}`)
    expect(search.data.map((goods) => goods.id)).not.toContain(id)

    expect(errors).toEqual([])
    expect(phoneErrors).toEqual([])
    await phone.context().close()
  })

  test('the points goods, categories and banners screens list, filter and edit, and a banner switched off leaves the carousel shoppers see', async ({ page }) => {
    test.setTimeout(90_000)
    const errors = watchConsole(page)
    await signInConsole(page, 'ops')

    await page.getByRole('menuitem', { name: '积分商品' }).click()
    await page.getByText(/库存不足/).first().click()
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(/points-goods\?low_stock=1/)
    // The demo store may hold no points goods this low: the list then says so.
    await expect(page.getByText('暂无数据').or(page.getByRole('cell').first())).toBeVisible()

    await page.getByRole('menuitem', { name: '分类管理' }).click()
    await expect(page.getByRole('cell', { name: '茶具', exact: true }).first()).toBeVisible()
    await page.getByRole('button', { name: '新建分类' }).click()
    const category = page.getByRole('dialog', { name: '新建分类' })
    await category.getByRole('button', { name: '保存' }).click()
    await expect(category.getByRole('alert').filter({ hasText: '请填写分类名称' })).toBeVisible()
    // Cancelling after the failed save leaves the shared store's categories as they were.
    await category.getByRole('button', { name: '取消' }).click()

    await page.getByRole('menuitem', { name: '轮播图管理' }).click()
    // No position is set in the new banner's dialog, yet the carousel checks expect the banner
    // under 商城广告, the position filtered on here.
    await choose(page, page.getByRole('combobox', { name: '位置' }), '商城广告')
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page).toHaveURL(/banners\?cate=/)
    await page.getByRole('button', { name: '新建轮播图' }).click()
    const banner = page.getByRole('dialog', { name: '新建轮播图' })
    await pickPicture(page, banner, photo)
    await expect(banner.getByRole('img', { name: '轮播图片 1' })).toHaveAttribute('src', /\/storage\/goods\//)
    // This begins with none of the three accepted prefixes and is refused; the path typed next
    // begins with / and passes.
    await banner.getByPlaceholder(/留空则不跳转/).fill('javascript:alert(1)')
    await banner.getByRole('button', { name: '保存' }).click()
    await expect(banner.getByRole('alert').filter({ hasText: '链接须以 http://、https:// 或 / 开头' })).toBeVisible()
    await banner.getByPlaceholder(/留空则不跳转/).fill('/subPackages/goods/pages/detail?id=101')
    // The carousel check takes the last entry, so this number has to sort after that of every
    // other banner shown in the same position.
    await banner.getByLabel('排序').fill('900')
    await banner.getByRole('button', { name: '保存' }).click()
    await expect(banner).toBeHidden()

    const carousel = () => publicGet<{ id: number; link_url: string }[]>(`/api/bannerList?cate=${encodeURIComponent('商城广告')}`)
    // The link serves as the key to the new row, so no other listed banner may carry it; with two
    // matches the click on 显示 would be ambiguous and Playwright would reject it.
    const row = page.getByRole('row').filter({ hasText: '/subPackages/goods/pages/detail?id=101' })
    const id = Number(await row.getByRole('cell').first().innerText())
    expect((await carousel()).at(-1)).toMatchObject({ id, link_url: '/subPackages/goods/pages/detail?id=101' })

    await row.getByText('显示', { exact: true }).click()
    await page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '隐藏' }).click()
    await expect(row.getByRole('switch')).not.toBeChecked()
    // carousel() fetches afresh on each call, so this sees the state after hiding: the row stays
    // in the console with its switch off, while shoppers no longer get the banner.
    expect((await carousel()).map((shown) => shown.id)).not.toContain(id)
    expect(errors).toEqual([])
  })
})
