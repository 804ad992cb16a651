/*
 * Checks what still works once the network is gone, using the browser's own service worker and
 * caches. Both shopper tests load the app online, wait until the worker is ready and only then cut
 * the connection; in another order nothing would be stored yet. The last test needs no browser
 * page and asks the server directly for the package address.
 */
import { expect, test } from '@playwright/test'

test.describe('a shopper who has opened the app once', () => {
  test.use({ serviceWorkers: 'allow' })

  test('opens it again without a network: the app starts from its stored files and says it is offline', async ({ page, context }) => {
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    // Registered after the first screen has loaded; ready once the shell is stored.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

    await context.setOffline(true)
    const reply = await page.reload()
    // Proves that the document came through the worker and not from the browser's HTTP cache.
    expect(reply?.fromServiceWorker()).toBe(true)
    await expect(page.getByRole('status').filter({ hasText: '网络已断开' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()

    await context.setOffline(false)
    // Asked again every few seconds while it is gone.
    await expect(page.getByText('网络已断开')).toBeHidden({ timeout: 10_000 })
  })

  test('a picture it has seen is there offline; the account it read is not kept', async ({ page, context }) => {
    await page.goto('/')
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    // Controlled from here on: what this page fetches passes the worker.
    await page.reload()
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    const banner = '/storage/home/banner-1.jpg?w=750'
    // Storing may finish after the screen is visible, so the cache is polled. Vary is ignored
    // because this lookup does not send the headers of the image request.
    await expect.poll(() => page.evaluate(async (address) => !!(await caches.match(address, { ignoreVary: true })), banner)).toBe(true)

    await context.setOffline(true)
    const offline = await page.evaluate(async (address) => {
      const picture = await new Promise((resolve) => {
        const image = new Image()
        // Both outcomes resolve with a word, so a broken picture fails the comparison below and
        // does not leave the promise hanging.
        image.onload = () => resolve(image.naturalWidth > 0 ? 'shown' : 'empty')
        image.onerror = () => resolve('failed')
        image.src = address
      })
      // A lost connection makes fetch reject, which gives "failed". A stored reply would give a
      // status number instead and break the comparison.
      const api = await fetch('/api/bannerList?cate=首页广告').then((reply) => reply.status, () => 'failed')
      return { picture, api }
    }, banner)
    expect(offline).toEqual({ picture: 'shown', api: 'failed' })
  })
})

test('the Android package address answers a 404 envelope when no package is there, not the app page', async ({ request }) => {
  const reply = await request.get('/brevadi.apk')
  expect(reply.status()).toBe(404)
  expect(await reply.json()).toEqual({ code: 404, message: '文件不存在', data: null })
})
