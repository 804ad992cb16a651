import type { Page } from '@playwright/test'
import { signInToken } from './api.ts'
import { demoUser, type TestUser } from './users.ts'

/**
 * Signs the user in before the page's first load: the token text goes into localStorage key "token",
 * as the client's storage writes it. Only once per tab, so a later sign-out sticks.
 */
export async function signInBrowser(page: Page, user: TestUser = demoUser): Promise<string> {
  const token = await signInToken(user)
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('e2e-token-set')) return
    localStorage.setItem('token', value)
    sessionStorage.setItem('e2e-token-set', '1')
  }, token)
  return token
}
