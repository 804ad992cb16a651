import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { top } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/** Every route of the client's table, read from its source so a new route is measured too. */
const routes = [...readFileSync(new URL('../../app/src/routes.ts', import.meta.url), 'utf8')
  .matchAll(/^\s+'(\/(?:pages|subPackages)\/[^']+)':/gm)].map((m) => m[1])

/** The query a screen needs to show its controls rather than an empty state. */
const queries: Record<string, string> = {
  '/subPackages/goods/pages/detail': '?id=105&order_type=1',
  '/subPackages/order/pages/index': '?status=all',
}

/**
 * Every visible control of the page whose touch area is under 44×44 px. The touch area is whatever answers
 * a tap: the control's box grown by padding or by a pseudo-element, so it is probed with elementFromPoint at
 * the four edge midpoints of a 44×44 square around the control's centre; each must land on the control.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], '
      + '[role="radio"], input:not([type="hidden"]), select, textarea'
    const reach = 21
    const small: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      // A text link inside running text needs no square of its own (the inline exception).
      if (el.matches('a') && el.closest('p') && getComputedStyle(el).display === 'inline') continue
      // A read-only rating's stars show a figure and take no tap.
      if (el.closest('[aria-readonly="true"]')) continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      if (!box.width || !box.height) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // elementFromPoint hit-tests whole pixels, hence probes 21 px out rather than 22.
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py)
        // A tap on a control's <label> reaches the control.
        return !!hit && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit)))
      }
      // A control under a dialog's mask (or scrolled under a fixed bar) cannot be tapped now: not measured.
      if (!lands(x, y)) continue
      const probes = { left: [x - reach, y], right: [x + reach, y], top: [x, y - reach], bottom: [x, y + reach] }
      const misses = Object.entries(probes).filter(([, [px, py]]) => !lands(px, py)).map(([side]) => side)
      if (misses.length) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.className || el.tagName)
          .trim().replace(/\s+/g, ' ').slice(0, 20)
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)} (${misses.join(' ')})`)
      }
    }
    return small
  })
}

test('every control of every route takes a 44×44 touch at 375×667', async ({ page }) => {
  test.setTimeout(300_000)
  await page.setViewportSize({ width: 375, height: 667 })
  await signInBrowser(page)
  expect(routes.length).toBeGreaterThanOrEqual(72)
  const failures: string[] = []
  for (const route of routes) {
    await page.goto(route + (queries[route] ?? ''))
    await expect(top(page)).toHaveAttribute('data-route', /^\//)
    await expect(top(page).locator('[aria-busy="true"]')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    for (const target of await smallTargets(page)) failures.push(`${route}: ${target}`)
  }
  expect(failures).toEqual([])
})

test('every control of the login screen takes a 44×44 touch when signed out', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await page.goto('/pages/login/index')
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/index')
  expect(await smallTargets(page)).toEqual([])
})
