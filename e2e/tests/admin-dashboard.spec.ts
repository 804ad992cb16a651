/*
 * Drives the operator console in a browser through three separate journeys: reading the dashboard,
 * creating an operator and changing a setting. Each one signs in through signInConsole with the
 * role it needs, collects console errors along the way and expects none at the end. The charts are
 * judged by the pixels on their canvas, which holds no text to assert on. The settings journey
 * also keeps an API client beside the page, reading the stored values before the change and
 * writing them back whatever happens in between.
 */
import { expect, request, test, type Page } from '@playwright/test'
import { consoleApi, consoleDesktop, signInConsole } from '../support/console.ts'
import { watchConsole } from '../support/page.ts'
import { serverBaseUrl } from '../support/server.ts'

test.use(consoleDesktop)

/** How many pixels of a chart's canvas are drawn on. */
const drawnPixels = (page: Page, name: string) =>
  page.getByRole('img', { name }).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // getImageData gives four bytes a pixel in the order red, green, blue, alpha, so the alphas
    // sit at offsets 3, 7, 11 and so on. A canvas of 2 by 1 pixels gives 8 bytes, of which the
    // loop reads offsets 3 and 7. An untouched pixel has alpha 0 and is not counted.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let drawn = 0
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) drawn += 1
    return drawn
  })

test.describe('the console dashboard, operators and settings', () => {
  test('the dashboard draws its figures and both charts for each range, the range kept in the address', async ({ page }) => {
    const errors = watchConsole(page)
    await signInConsole(page, 'support')
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    await expect(page.getByText('销售额', { exact: true })).toBeVisible()
    for (const chart of ['每日销售额折线图', '订单状态柱状图']) {
      await expect(page.getByRole('img', { name: chart }).locator('canvas')).toBeVisible()
      // A canvas can be visible while still blank, so the count is polled until the chart has been
      // painted.
      await expect.poll(() => drawnPixels(page, chart)).toBeGreaterThan(500)
    }

    await page.getByText('30天', { exact: true }).click()
    await expect(page).toHaveURL(/days=30/)
    await page.reload()
    await expect(page.getByRole('radio', { name: '30天' })).toBeChecked()
    await expect.poll(() => drawnPixels(page, '每日销售额折线图')).toBeGreaterThan(500)

    // The charts follow the window's width.
    const width = () => page.getByRole('img', { name: '每日销售额折线图' }).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)
    // This is the bitmap's own width, not its CSS width, so a chart that was merely stretched to
    // the new window would not pass.
    const before = await width()
    await page.setViewportSize({ width: 1600, height: 800 })
    await expect.poll(width).toBeGreaterThan(before)

    await page.getByText('今日', { exact: true }).click()
    await expect(page).toHaveURL(/days=1/)
    await expect(page.getByText(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the owner creates an operator and sees the one-time password once', async ({ page }) => {
    const errors = watchConsole(page)
    await signInConsole(page, 'owner')
    await page.getByRole('menuitem', { name: '操作员管理' }).click()
    await expect(page.getByRole('cell', { name: 'finance', exact: true })).toBeVisible()

    const username = `night${Date.now() % 100_000}`
    await page.getByRole('button', { name: '新建操作员' }).click()
    const form = page.getByRole('dialog', { name: '新建操作员' })
    await form.getByRole('button', { name: '创建' }).click()
    await expect(form.getByText('请输入用户名')).toBeVisible()
    await form.getByLabel('用户名').fill(username)
    await form.getByRole('button', { name: '创建' }).click()

    const shown = page.getByRole('dialog', { name: '一次性密码' })
    // The password has to be read while the dialog is open; the checks below then search the page
    // for this very text and expect it gone, both after closing and after a reload.
    const password = (await shown.getByTestId('one-time-password').innerText()).trim()
    expect(password).toMatch(/^[\w-]{16}$/)
    await shown.getByRole('button', { name: '我已记下' }).click()
    await expect(shown).toBeHidden()
    await expect(page.getByText(password)).toHaveCount(0)
    const row = page.getByRole('row', { name: new RegExp(username) })
    await expect(row.getByText('待改密码')).toBeVisible()
    await page.reload()
    await expect(page.getByText(password)).toHaveCount(0)

    // The password is real and good for one thing: a sign-in that must change it.
    const login = await request.newContext({ baseURL: serverBaseUrl() })
    // A fresh request context carries none of the page's cookies, so this sign-in rests on the new
    // password alone. The form was given only a username, so support is the role an operator gets
    // when none is picked.
    const reply = await (await login.post('/api/admin/login', { data: { username, password } })).json()
    expect(reply.data.operator).toMatchObject({ username, role: 'support', must_change_password: true })
    await login.dispose()
    expect(errors).toEqual([])
  })

  test('a settings change asks first and shows in the audit log with its operator', async ({ page }) => {
    const owner = await consoleApi('owner')
    const original = (await (await owner.get('/api/admin/settings')).json()).data
    // The original settings are fetched before the try begins, so the finally block has them to
    // write back even when a step in the page fails.
    try {
      const errors = watchConsole(page)
      await signInConsole(page, 'finance')
      await page.getByRole('menuitem', { name: '系统设置' }).click()
      const percent = page.getByRole('spinbutton', { name: '红包比例（%）' })
      await expect(percent).toHaveValue(String(original.red_envelope_percent))
      await expect(page.getByRole('spinbutton', { name: '成团人数' })).toBeDisabled()

      // One above the stored value guarantees a real change: a stored 10 gives 11, and both the
      // confirm dialog and the audit log must then show 10 → 11.
      const next = original.red_envelope_percent + 1
      await percent.fill(String(next))
      await percent.blur()
      await page.getByRole('button', { name: '保存设置' }).click()
      const confirm = page.getByRole('dialog', { name: '请确认' })
      await expect(confirm).toContainText(`红包比例（%）：${original.red_envelope_percent} → ${next}`)
      await confirm.getByRole('button', { name: '保存' }).click()
      await expect(page.getByText('设置已保存')).toBeVisible()

      await page.getByRole('menuitem', { name: '操作日志' }).click()
      await page.getByPlaceholder('如 order', { exact: true }).fill('settings')
      await page.getByRole('button', { name: '查询' }).click()
      await expect(page).toHaveURL(/entity=settings/)
      // The log can hold several settings changes, so the top row is taken; this relies on the
      // newest entry being listed first.
      const entry = page.getByRole('row').filter({ hasText: 'settings.update' }).first()
      await expect(entry).toContainText('finance')
      await expect(entry).toContainText(`red_envelope_percent：${original.red_envelope_percent} → ${next}`)
      expect(errors).toEqual([])
    } finally {
      // The run shares one store: the grab journeys expect the red envelope they started with.
      await owner.put('/api/admin/settings', { data: original })
      await owner.dispose()
    }
  })
})
