import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/** Every route of the client's table, read from its source so a new route is opened here too. */
const routes = [...readFileSync(new URL('../../app/src/routes.ts', import.meta.url), 'utf8')
  .matchAll(/^\s+'(\/(?:pages|subPackages)\/[^']+)':/gm)].map((m) => m[1])

/**
 * Screens whose server calls are still being built on the server side (they answer 404 today) or that are
 * opened here without the query their callers give. Remove a route once it opens cleanly; add none.
 */
const stillBuilding = new Set([
  '/pages/tabpages/integral',
  '/pages/tabpages/goodList',
  '/pages/tabpages/integralDetail',
  '/pages/tabpages/signIn',
  '/subPackages/activity/pages/taskBag',
  '/subPackages/activity/pages/superTask',
  '/subPackages/wallet/pages/accountDetail',
  '/subPackages/recommend/pages/qrcode',
  '/subPackages/recommend/pages/onlineInvite',
  '/subPackages/recommend/pages/offlineInvite',
])

test('every route opened by its address shows its screen without a console error', async ({ page }) => {
  test.setTimeout(240_000)
  await signInBrowser(page)
  const errors = watchConsole(page)
  const failures: string[] = []
  expect(routes.length).toBeGreaterThanOrEqual(72)
  for (const route of routes) {
    errors.length = 0
    await page.goto(route)
    // Some screens move on by themselves (submission without a payment password opens the password screen).
    await expect(top(page)).toHaveAttribute('data-route', /^\//)
    await page.waitForLoadState('networkidle')
    if (errors.length && !stillBuilding.has(route)) failures.push(`${route}: ${errors.join(' | ')}`)
  }
  expect(failures).toEqual([])
})
