import { expect, test, type Page } from '@playwright/test'
import { top } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/**
 * Every visible control of the top screen whose touch area is under 44×44 px. The touch area is the
 * control's box, grown by the absolutely placed ::after of a `.hit` or `.pill-button` control (the padding that adds no look).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return top(page).evaluate((screen) => {
    const controls = screen.querySelectorAll<HTMLElement>('button, a, [role="button"], [role="link"], [role="tab"], [role="radio"], input[type="checkbox"]')
    const small: string[] = []
    for (const el of controls) {
      const box = el.getBoundingClientRect()
      if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') continue
      let { width, height } = box
      const after = getComputedStyle(el, '::after')
      if ((el.matches('.hit, .pill-button')) && after.position === 'absolute') {
        width -= Math.min(0, parseFloat(after.left)) + Math.min(0, parseFloat(after.right))
        height -= Math.min(0, parseFloat(after.top)) + Math.min(0, parseFloat(after.bottom))
      }
      if (width < 43.5 || height < 43.5) {
        small.push(`${(el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 20)} ${Math.round(width)}×${Math.round(height)}`)
      }
    }
    return small
  })
}

const screens = [
  '/pages/index/index',
  '/pages/mall/index',
  '/pages/find/index',
  '/subPackages/goods/pages/detail?id=105&order_type=1',
  '/subPackages/order/pages/index?status=all',
  '/subPackages/address/pages/index',
  '/subPackages/message/pages/index',
  '/subPackages/search/pages/index',
  '/subPackages/shop/pages/index',
]

test.describe('tap targets', () => {
  for (const path of screens) {
    test(`every control of ${path} takes a 44×44 touch`, async ({ page }) => {
      await signInBrowser(page)
      await page.goto(path)
      await expect(top(page).locator('[aria-busy="true"]')).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      expect(await smallTargets(page)).toEqual([])
    })
  }

  test('every control of the login screen takes a 44×44 touch', async ({ page }) => {
    await page.goto('/pages/login/index')
    expect(await smallTargets(page)).toEqual([])
  })
})
