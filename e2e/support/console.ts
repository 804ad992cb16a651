import type { Envelope } from '@brevadi/contract'
import { expect, request, type APIRequestContext, type Page } from '@playwright/test'
import { serverBaseUrl } from './server.ts'

/** The desktop the console is used at: `test.use(consoleDesktop)`. */
export const consoleDesktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }

/** The password of the seeded demo operators (owner, ops, finance, support). */
export const demoOperatorPassword = 'brevadi-admin'

/** Fills in the console's sign-in and sends it, whatever the server answers. */
export async function fillConsoleSignIn(page: Page, username: string, password = demoOperatorPassword): Promise<void> {
  await page.goto('/admin/login')
  await page.getByLabel('用户名').fill(username)
  await page.getByLabel('密码', { exact: true }).fill(password)
  await page.getByLabel('密码', { exact: true }).press('Enter')
}

/** Signs a demo operator in and waits until the console's header names them. */
export async function signInConsole(page: Page, username: string): Promise<void> {
  await fillConsoleSignIn(page, username)
  await expect(page.getByRole('group', { name: '当前操作员' }).getByText(username, { exact: true })).toBeVisible()
}

/** The console's API as a demo operator, for arranging and checking what the screens show. */
export async function consoleApi(username: string): Promise<APIRequestContext> {
  const plain = await request.newContext({ baseURL: serverBaseUrl() })
  const body = (await (await plain.post('/api/admin/login', { data: { username, password: demoOperatorPassword } })).json()) as Envelope<{ token: string }>
  await plain.dispose()
  expect(body.code, body.message).toBe(0)
  return request.newContext({ baseURL: serverBaseUrl(), extraHTTPHeaders: { Authorization: `Bearer ${body.data.token}` } })
}
