/*
 * Checks the ground that browser tests stand on: the server hands out the client's HTML, an
 * unknown API path gets a JSON envelope, and the sign-in helpers work for API calls and for the
 * browser.
 */
import { expect, test } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'
import { demoUser, otherUser } from '../support/users.ts'

test.describe('the server', () => {
  // The second path is a route of the client, so the server must answer it with the HTML page too,
  // or opening a deep link directly would fail.
  for (const path of ['/', '/subPackages/goods/pages/detail?id=105']) {
    test(`serves the client at ${path}`, async ({ request }) => {
      const response = await request.get(path)
      expect(response.status()).toBe(200)
      expect(response.headers()['content-type']).toContain('text/html')
      expect(await response.text()).toMatch(/<div id="app">/)
    })
  }

  test('answers an unknown API path with the 404 envelope', async ({ request }) => {
    const response = await request.get('/api/nope')
    expect(response.status()).toBe(404)
    expect(await response.json()).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  test('opens the client in the browser without console errors', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(errors).toEqual([])
  })
})

test.describe('the test helpers', () => {
  test('apiAs signs in as each demo user', async () => {
    for (const user of [demoUser, otherUser]) {
      const api = await apiAs(user)
      const body = await (await api.get('/api/user/info')).json()
      expect(body.data.phone_number).toBe(user.phone_number)
      await api.dispose()
    }
  })

  test('signInBrowser hands the token to the client before it loads', async ({ page }) => {
    const token = await signInBrowser(page)
    // The wait is set up before goto because the request leaves while the page loads. Its
    // authorization header must equal the returned token exactly, which shows the client had it
    // from the start.
    const updateCheck = page.waitForRequest('**/api/checkUpdate')
    await page.goto('/')
    expect((await updateCheck).headers().authorization).toBe(token)
  })
})
