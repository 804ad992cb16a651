import { expect, test, type Request } from '@playwright/test'
import { watchConsole } from '../support/page.ts'

/** Bytes a request took on the wire (headers aside), as the browser counted them. */
async function bodyBytes(request: Request): Promise<number> {
  return (await request.sizes()).responseBodySize
}

test.describe('the first load of the home screen', () => {
  test('sends compressed script and style within 80 KB, pictures as WebP, nothing inlined as base64', async ({ page }) => {
    const errors = watchConsole(page)
    const requests: Request[] = []
    page.on('requestfinished', (request) => requests.push(request))
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    await page.waitForLoadState('networkidle')

    const code = requests.filter((r) => ['script', 'stylesheet'].includes(r.resourceType()))
    let total = 0
    for (const request of code) {
      const response = (await request.response())!
      const body = await response.body()
      // A few tiny chunks gain nothing from compression and go as they are.
      if (body.length > 1024) expect(response.headers()['content-encoding'], request.url()).toBe('br')
      expect(response.headers()['cache-control'], request.url()).toContain('immutable')
      expect(body.toString(), request.url()).not.toContain(';base64,')
      total += await bodyBytes(request)
    }
    expect(total).toBeLessThanOrEqual(80 * 1024)

    const pictures = requests.filter((r) => r.resourceType() === 'image' && !r.url().endsWith('favicon.png'))
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      expect((await picture.response())?.headers()['content-type'], picture.url()).toBe('image/webp')
    }
    expect(errors).toEqual([])
  })

  test('asks for the opened screen and the first banner with the page, not after the start-up script', async ({ page }) => {
    const order: string[] = []
    page.on('request', (request) => order.push(new URL(request.url()).pathname))
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible()
    const banner = order.indexOf('/storage/home/banner-1.jpg')
    const firstFetch = order.findIndex((path) => path.startsWith('/api/'))
    expect(banner).toBeGreaterThan(-1)
    // Before any API call, which only the started app makes.
    expect(banner).toBeLessThan(firstFetch)
  })
})
