/*
 * Walks the resale dialog once for each of two price entries and checks which goods id the client
 * sends. The sale request is intercepted in the browser, so the outcome rests on the body it
 * carried and not on a change at the server.
 */
import { expect, test } from '@playwright/test'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

const largeKind = 'Orlenta 御藏·古树普洱典藏茶礼 七子饼整提'

test.describe('reselling a finished order', () => {
  for (const { entry, goodsId } of [
    { entry: '¥3980.00元商品 * 5', goodsId: 143 },
    { entry: '¥19913.00元商品 * 1', goodsId: 144 },
  ]) {
    test(`an order of the large kind offers "${entry}" and sends goods ${goodsId}`, async ({ page }) => {
      const errors = watchConsole(page)
      await signInBrowser(page)
      // Answered here, so the order stays unsold for the other entry.
      const sent: unknown[] = []
      // Registered before the page opens, so the request cannot slip past it. The body is kept
      // before the reply, which lets the success text appear.
      await page.route('**/api/order/saleOrder', async (route) => {
        sent.push(route.request().postDataJSON())
        await route.fulfill({ json: { code: 0, message: '转卖成功', data: null } })
      })

      await page.goto('/subPackages/order/pages/index?status=70')
      const card = top(page).getByRole('link').filter({ hasText: largeKind })
      await card.getByRole('button', { name: '我要转卖' }).click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('选择转卖类型')).toBeVisible()
      await page.getByRole('button', { name: entry }).click()

      await expect(page.getByText('转卖商品成功！')).toBeVisible()
      expect(sent).toHaveLength(1)
      // Other fields of the body are left open; choosing the 19913.00 entry must send 144, not
      // 143.
      expect(sent[0]).toMatchObject({ sale_goods_id: goodsId })
      expect(errors).toEqual([])
    })
  }
})
