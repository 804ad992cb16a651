import { expect, test } from '@playwright/test'
import { top, watchConsole } from '../support/page.ts'

test.describe('activity screens', () => {
  test('the lucky draw ignores a second tap during a spin', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/subPackages/activity/pages/luck')
    const pointer = top(page).getByRole('button', { name: '开始抽奖' })
    // The angle the pointer is turned to, read from its inline style.
    const angle = async () => Number((await pointer.getAttribute('style'))?.match(/rotate\((-?[\d.]+)deg\)/)?.[1])

    expect(await angle()).toBe(0)
    await pointer.click()
    const first = await angle()
    expect(first).toBeGreaterThanOrEqual(18240 - 30)
    expect(first).toBeLessThan(18240 + 30)
    await expect(pointer).toHaveCSS('transition-duration', '10s')

    // The pointer turns for ten seconds, so an ordinary click would wait for it to stand still.
    await pointer.click({ force: true })
    expect(await angle()).toBe(first)
    expect(errors).toEqual([])
  })

  test('union tabs mark only the tapped tab, even among the three "附近"', async ({ page }) => {
    await page.goto('/subPackages/activity/pages/union')
    const tabs = top(page).getByRole('navigation', { name: '商家筛选' }).getByRole('tab')
    await tabs.nth(2).click()
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    for (const other of [0, 1, 3]) await expect(tabs.nth(other)).toHaveAttribute('aria-selected', 'false')
    await expect(top(page).getByRole('button', { name: '导航' })).toHaveCount(10)
  })
})
