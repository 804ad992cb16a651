/*
 * Walks through signing in, the life of the stored token and the tab bar, always through the
 * screens a shopper sees. The form tests start signed out at the login screen and read
 * localStorage afterwards, so both the route and the token are checked. The session tests start
 * from signInBrowser and watch or replace the update check request, which shows how the app sends
 * the token and what it does when the server rejects it. The last test goes round the five tabs.
 */
import { expect, test, type Page } from '@playwright/test'
import { top } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'
import { demoUser } from '../support/users.ts'

/** The "token" key holds the token text itself. */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('token'))
}

test.describe('signing in', () => {
  test('signs in with the demo account and lands on the home tab', async ({ page }) => {
    await page.goto('/pages/login/index')
    await expect(top(page).getByText('Hi~ 欢迎登录Brevadi')).toBeVisible()
    await top(page).getByPlaceholder('请输入手机号').fill(demoUser.phone_number)
    await top(page).getByPlaceholder('请输入密码').fill(demoUser.password)
    await top(page).getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // At least 20 characters without a space must follow the scheme, so a bare "Bearer " does not
    // pass.
    expect(await storedToken(page)).toMatch(/^Bearer \S{20,}$/)
  })

  test('Enter in the password field signs in once, like the button', async ({ page }) => {
    await page.goto('/pages/login/index')
    await top(page).getByPlaceholder('请输入手机号').fill(demoUser.phone_number)
    await top(page).getByPlaceholder('请输入密码').fill(demoUser.password)
    // Counting starts before the first Enter, so both presses fall under the length check at the
    // end. A second request to the login endpoint would make the list two long.
    const logins: string[] = []
    page.on('request', (request) => { if (request.url().endsWith('/api/login')) logins.push(request.url()) })
    await top(page).getByPlaceholder('请输入密码').press('Enter')
    // The screen may be gone already: then there is nothing to press, and no need to wait for it to come back.
    await top(page).getByPlaceholder('请输入密码').press('Enter', { timeout: 1000 }).catch(() => undefined)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await storedToken(page)).toMatch(/^Bearer /)
    expect(logins).toHaveLength(1)
  })

  test('a focused "立即注册" opens with Enter, as a link does', async ({ page }) => {
    await page.goto('/pages/login/index')
    const link = top(page).getByRole('link', { name: '立即注册' })
    await link.focus()
    await expect(link).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/pages\/login\/agree$/)
  })

  test('a wrong password shows the server message and keeps the input', async ({ page }) => {
    await page.goto('/pages/login/index')
    await top(page).getByPlaceholder('请输入手机号').fill(demoUser.phone_number)
    await top(page).getByPlaceholder('请输入密码').fill('not-the-password')
    await top(page).getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    // The failed attempt must leave the shopper on the form; the phone number check below shows
    // the screen was not rebuilt empty.
    await expect(page).toHaveURL(/\/pages\/login\/index/)
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(demoUser.phone_number)
    // getItem gives null for a key that was not set, so this also proves that no empty or partial
    // token was written.
    expect(await storedToken(page)).toBeNull()
  })

  test('the links open their screens and the guest entry keeps the token as it was', async ({ page }) => {
    await page.goto('/pages/login/index')
    // Each round returns to the login screen and waits for its address, because the next link can
    // only be found there. The pattern is anchored at the end, so "agree" does not accept a longer
    // route.
    for (const [link, route] of [['立即注册', 'agree'], ['忘记密码？', 'forget'], ['下载APP', 'download']] as const) {
      await top(page).getByText(link, { exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`/pages/login/${route}$`))
      await page.goBack()
      await expect(page).toHaveURL(/\/pages\/login\/index/)
    }
    await top(page).getByRole('button', { name: '直接进入商城' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('the session', () => {
  test('survives a reload and goes with every request as Authorization', async ({ page }) => {
    const token = await signInBrowser(page)
    // Both goto and reload start the app afresh, so the token can only come from storage when the
    // next request is made.
    await page.goto('/pages/mine/index')
    await page.reload()
    // The wait is set up before the navigation that causes the request; set up afterwards, it
    // could miss a request already sent.
    const request = page.waitForRequest((r) => r.url().includes('/api/checkUpdate'))
    await page.goto('/pages/index/index')
    expect((await request).headers()['authorization']).toBe(token)
    expect(await storedToken(page)).toBe(token)
  })

  test('an ended login re-launches at the login screen and clears the token', async ({ page }) => {
    await signInBrowser(page)
    // The reply keeps HTTP status 200, the default of fulfill, and carries the ended login only in
    // the envelope's code. The app must therefore react to code 1401 and not to the status.
    await page.route('**/api/checkUpdate', (route) =>
      route.fulfill({ json: { code: 1401, message: '登录已失效，请重新登录', data: null } }))
    await page.goto('/subPackages/goods/pages/cart')
    await expect(page).toHaveURL(/\/pages\/login\/index$/)
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    expect(await storedToken(page)).toBe('')
    // A single page host means the cart screen was removed and not left underneath the login
    // screen.
    await expect(page.locator('section.page-host')).toHaveCount(1)
  })
})

test('the five tabs switch through the tab bar', async ({ page }) => {
  // The mine tab loads the member's own figures; a visitor would be sent to sign in.
  await signInBrowser(page)
  await page.goto('/')
  // Home stands last, so its click also starts from another tab and has to change both address and
  // title.
  const tabs = [
    { label: '发现', url: /\/pages\/find\/index$/, title: '发现' },
    { label: '抢购中心', url: /\/pages\/grab\/index$/, title: '抢购中心' },
    { label: '商城', url: /\/pages\/mall\/index$/, title: 'Orlenta商城' },
    { label: '我的', url: /\/pages\/mine\/index$/, title: '我的' },
    { label: '首页', url: /\/pages\/index\/index$/, title: '首页' },
  ]
  for (const tab of tabs) {
    await top(page).locator('nav.tabbar').getByRole('button', { name: tab.label }).click()
    await expect(page).toHaveURL(tab.url)
    await expect(page).toHaveTitle(tab.title)
  }
})
