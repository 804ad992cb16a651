/*
 * Measures what the browser fetches on a first visit: size, compression, caching and picture
 * format for the home screen, and for several screens which requests are made early and by whom.
 * The tests listen to Playwright's request events or read the page's own resource timings
 * afterwards. Listeners must be attached before the navigation, because what matters here is the
 * earliest traffic.
 */
import { expect, test, type Request } from '@playwright/test'
import { firstScreenBudgetBytes } from '../../app/build/firstScreenBudget.ts'
import { watchConsole } from '../support/page.ts'

/** Bytes a request took on the wire (headers aside), as the browser counted them. */
async function bodyBytes(request: Request): Promise<number> {
  // This is the size as transferred, after compression, whereas response.body() yields the decoded
  // content. The budget is therefore compared with this number.
  return (await request.sizes()).responseBodySize
}

test.describe('the first load of the home screen', () => {
  test(`sends compressed script and style within ${firstScreenBudgetBytes / 1024} KB, pictures as WebP, nothing inlined as base64`, async ({ page }) => {
    const errors = watchConsole(page)
    const requests: Request[] = []
    // What the first screen needs is asked for before the page's load event; the offline support comes after.
    const beforeLoad = new Set<Request>()
    // Requests seen while this is false go into beforeLoad, and the load event closes the set.
    // Later ones are still checked for their headers but don't count towards the budget.
    let loaded = false
    page.on('load', () => { loaded = true })
    page.on('request', (request) => { if (!loaded) beforeLoad.add(request) })
    // Finished requests alone are kept, since the size and the body are read from them below.
    page.on('requestfinished', (request) => requests.push(request))
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    await page.waitForLoadState('networkidle')

    const code = requests.filter((r) => ['script', 'stylesheet'].includes(r.resourceType()))
    const counted = code.filter((request) => beforeLoad.has(request)).map((request) => new URL(request.url()).pathname)
    // Guards the measurement: if the home screen's chunk were asked for after the load event, it
    // would drop out of the total and the budget would be met for the wrong reason.
    expect(counted).toContainEqual(expect.stringMatching(/^\/assets\/HomeScreen-[\w-]+\.js$/))
    let total = 0
    for (const request of code) {
      const response = (await request.response())!
      // The decoded body, so the limit of 1024 in the check below refers to the size before
      // compression.
      const body = await response.body()
      // A few tiny chunks gain nothing from compression and go as they are.
      if (body.length > 1024) expect(response.headers()['content-encoding'], request.url()).toBe('br')
      expect(response.headers()['cache-control'], request.url()).toContain('immutable')
      expect(body.toString(), request.url()).not.toContain(';base64,')
      if (beforeLoad.has(request)) total += await bodyBytes(request)
    }
    expect(total).toBeLessThanOrEqual(firstScreenBudgetBytes)

    const pictures = requests.filter((r) => r.resourceType() === 'image' && !r.url().endsWith('favicon.png'))
    // Without this, a page that fetched no pictures would pass, as the loop below would have
    // nothing to check. The favicon is left out above because it is a PNG.
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      expect((await picture.response())?.headers()['content-type'], picture.url()).toBe('image/webp')
    }
    expect(errors).toEqual([])
  })

  test('asks for the opened screen and the first banner with the page, not after the start-up script', async ({ page }) => {
    const order: string[] = []
    page.on('request', (request) => order.push(new URL(request.url()).pathname))
    // Set up before the navigation so the request can't be missed. Waiting for it later also makes
    // sure it is in the recorded order before positions are compared.
    const updateCheck = page.waitForRequest('**/api/checkUpdate')
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    await updateCheck
    const banner = order.indexOf('/storage/home/banner-1.jpg')
    // The file name carries a changing hash, so the chunk is found by pattern, while the banner
    // has a fixed path.
    const screen = order.findIndex((path) => /^\/assets\/HomeScreen-[\w-]+\.js$/.test(path))
    // indexOf and findIndex give -1 for something never requested, and -1 would count as earlier
    // than the update check. These two checks rule that out.
    expect(banner).toBeGreaterThan(-1)
    expect(screen).toBeGreaterThan(-1)
    // Before the update check, which only the started app makes.
    expect(Math.max(banner, screen)).toBeLessThan(order.indexOf('/api/checkUpdate'))
  })
})

test.describe('a first screen opened by its address', () => {
  // Each entry is known to be ready by a named navigation (shown) or by a picture selector
  // (picture). The early addresses carry their full query, because they are compared character by
  // character with what was fetched.
  const screens = [
    { name: 'home', path: '/', shown: '快捷入口', early: ['/storage/home/banner-1.jpg?w=750', '/api/bannerList?cate=首页广告'] },
    {
      name: 'mall', path: '/pages/mall/index', shown: '商品分类',
      early: ['/api/bannerList?cate=商城广告', '/api/shop/good/list?is_uniapp=1&page=1', '/storage/banner/mall-1.jpg?w=750'],
    },
    {
      // The seeded running groups open with the group of goods 105.
      name: 'grab hall', path: '/pages/grab/index', picture: '.group__pic',
      early: ['/api/shop/group/list?is_uniapp=1&page=1&type=0', '/storage/goods/105-1.jpg?w=360'],
    },
    {
      name: 'goods detail', path: '/subPackages/goods/pages/detail?id=105&order_type=1', picture: '.gallery__pic',
      early: ['/api/shop/good/detail/105?is_uniapp=1', '/storage/goods/105-1.jpg?w=750'],
    },
  ]
  for (const screen of screens) {
    test(`${screen.name}: the replies and the picture it paints first are asked for by the page itself, each once`, async ({ page }) => {
      const errors = watchConsole(page)
      await page.goto(screen.path)
      if (screen.shown) await expect(page.getByRole('navigation', { name: screen.shown })).toBeVisible()
      else await expect(page.locator(screen.picture!).first()).toBeVisible()
      // No placeholder may be left, so the replies have arrived and a repeated request by the
      // screen would already be among the timings.
      await expect(page.locator('.van-skeleton, [aria-busy="true"]')).toHaveCount(0)
      // The origin is cut off and the address decoded, so a query the browser sent percent-encoded
      // reads as "cate=首页广告" again and matches the list above.
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource')
        .map((entry) => ({ url: decodeURI(entry.name.replace(location.origin, '')), by: (entry as PerformanceResourceTiming).initiatorType })))
      for (const address of screen.early) {
        // A second entry would be the screen asking again because its request differs from the preloaded one.
        // The page's head script fetches the replies; the page's own reply names the pictures to preload.
        const by = address.startsWith('/api/') ? 'fetch' : 'link'
        // Comparing with a one-element list checks three things at once: the address was fetched,
        // it was fetched a single time, and it was started by the expected kind of initiator.
        expect(fetched.filter((entry) => entry.url === address), address).toEqual([{ url: address, by }])
      }
      expect(errors).toEqual([])
    })
  }

  test('points goods ask nothing of the store goods address they share the screen with', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/subPackages/goods/pages/detail?id=1&order_type=3')
    await expect(page.locator('.gallery__pic').first()).toBeVisible()
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
    expect(fetched.filter((url) => url.includes('/api/shop/good/detail/'))).toEqual([])
    // The positive half of the check: an empty result above would also come from timings that
    // recorded nothing, and this shows that the points address was asked for.
    expect(fetched.some((url) => url.includes('/api/shop/integral/detail'))).toBe(true)
    expect(errors).toEqual([])
  })
})
