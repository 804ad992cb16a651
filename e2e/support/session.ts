import type { Page } from '@playwright/test'
import { signInToken } from './api.ts'
import { demoUser, type TestUser } from './users.ts'

/**
 * Signs the user in before the page's first load: the token goes into localStorage key "token",
 * JSON-encoded as the client's storage writes it. Only once per tab, so a later sign-out sticks.
 */
export async function signInBrowser(page: Page, user: TestUser = demoUser): Promise<string> {
  const token = await signInToken(user)
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('e2e-token-set')) return
    localStorage.setItem('token', JSON.stringify(value))
    sessionStorage.setItem('e2e-token-set', '1')
  }, token)
  return token
}
