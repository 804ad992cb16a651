import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/** Every route of the client's table, read from its source so a new route is opened here too. */
const routes = [...readFileSync(new URL('../../app/src/routes.ts', import.meta.url), 'utf8')
  .matchAll(/^\s+'(\/(?:pages|subPackages)\/[^']+)':/gm)].map((m) => m[1])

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
    if (errors.length) failures.push(`${route}: ${errors.join(' | ')}`)
  }
  expect(failures).toEqual([])
})
