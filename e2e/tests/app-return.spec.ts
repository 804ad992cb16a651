/*
 * These tests cover what happens when the shopper leaves for a payment app and returns, or goes
 * back with a dialog still open. Page visibility is simulated, and the recharge answer is
 * rewritten so that the app hands over to Alipay instead of a web checkout; the real checkout
 * address is kept aside for paying behind the app's back. Both hooks must be installed before the
 * first page loads or the recharge is sent. Each test ends by using the screen again, which shows
 * that no indicator or dialog still covers it.
 */
import type { Envelope, PreparedPayment } from '@brevadi/contract'
import { expect, test, type Page } from '@playwright/test'
import { top } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

/** Lets the test send the app to the background and bring it back, as switching to another app does. */
async function controlVisibility(page: Page): Promise<(hidden: boolean) => Promise<void>> {
  // Init scripts run before the page's own scripts on each load, so the app never sees the
  // browser's real visibility. A full page load also sets hidden back to false.
  await page.addInitScript(() => {
    let hidden = false
    // Both properties read the same variable, so they cannot contradict each other.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    // The payment app's link stays with the test: the browser has no app for it.
    const nav = (window as unknown as { navigation?: EventTarget }).navigation
    // Not every browser has the Navigation API, hence the optional call. Only alipayqr: addresses
    // are cancelled; other navigation goes on as usual.
    nav?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } }
      if (navigate.destination.url.startsWith('alipayqr:')) navigate.preventDefault()
    })
    Object.assign(window, {
      e2eSetHidden: (value: boolean) => {
        // The value changes before the event is sent, so listeners that read document.hidden see
        // the new state.
        hidden = value
        document.dispatchEvent(new Event('visibilitychange'))
      },
    })
  })
  // The flag is passed as an argument because a function run in the page cannot reach variables of
  // the test process.
  return (hidden) => page.evaluate((value) => (window as unknown as { e2eSetHidden(v: boolean): void }).e2eSetHidden(value), hidden)
}

/** Makes the provider hand the recharge to the Alipay app instead of a web checkout; answers how to pay it there. */
async function payInAlipayApp(page: Page): Promise<() => Promise<void>> {
  // Shared by the route handler, which fills it, and the returned function, which reads it. Paying
  // is therefore possible only after a recharge request has been answered.
  let checkout = ''
  await page.route('**/api/account/recharge', async (route) => {
    // The real server still creates the payment, and only qrData is replaced in its answer: an
    // outOrderId of A1 would give sandbox-A1.
    const reply = await route.fetch()
    const body = (await reply.json()) as Envelope<PreparedPayment>
    checkout = body.data.qrData
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, qrData: 'sandbox-' + body.data.outOrderId } } })
  })
  return async () => {
    const link = new URL(checkout)
    // Only the path of the checkout address is used, so the request goes to the test's own base
    // address, with the token moved from the query into the form.
    const paid = await page.request.post(link.pathname + '/confirm', { form: { token: link.searchParams.get('token') ?? '' } })
    expect(await paid.text()).toContain('支付完成')
  }
}

/**
 * Restricted to visible elements, so that indicators hidden in the page do not count.
 */
const loading = (page: Page) => page.locator('.platform-loading:visible')

async function rechargeInOutsideApp(page: Page, setHidden: (hidden: boolean) => Promise<void>): Promise<void> {
  await top(page).getByRole('radio', { name: '支付宝支付' }).click()
  await top(page).getByPlaceholder('输入你的充值金额').fill('30')
  await top(page).getByRole('button', { name: '确认充值' }).click()
  // The loading indicator holds the screen while the payment app has it.
  await expect(loading(page).last()).toBeVisible()
  // The app goes to the background only after the indicator has appeared, that is, once the tap
  // has started the payment.
  await setHidden(true)
}

test('coming back from the payment app finds the recharge paid and the screen usable', async ({ page }) => {
  const setHidden = await controlVisibility(page)
  const payThere = await payInAlipayApp(page)
  await signInBrowser(page)
  await page.goto('/subPackages/wallet/pages/index')
  await top(page).getByRole('button', { name: '充值' }).click()
  await rechargeInOutsideApp(page, setHidden)

  // The payment is completed while the app is still hidden, so the check made on return already
  // finds it paid.
  await payThere()
  await setHidden(false)

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/index$/)
  await expect(loading(page)).toHaveCount(0)
  // Opening the recharge screen again proves that nothing is left over the wallet to catch the
  // tap.
  await top(page).getByRole('button', { name: '充值' }).click()
  await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/recharge$/)
})

test('coming back from the payment app without paying says "支付失败" and lets the shopper tap again', async ({ page }) => {
  const setHidden = await controlVisibility(page)
  // The returned pay function is dropped because this shopper never pays; the rewritten answer is
  // still needed to reach the Alipay path.
  await payInAlipayApp(page)
  await signInBrowser(page)
  await page.goto('/subPackages/wallet/pages/recharge')
  await rechargeInOutsideApp(page, setHidden)
  await setHidden(false)

  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
  // Switching the payment method needs a screen that takes taps, so the checked state shows that
  // it has been released.
  await top(page).getByRole('radio', { name: '微信支付' }).click()
  await expect(top(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
})

test('a dialog left open by a back gesture goes with its screen and cannot act from the one below', async ({ page }) => {
  // A shopper who has bound no account for this withdrawal.
  await page.route('**/api/withdraw_account/detail/*', (route) => route.fulfill({ json: { code: 0, message: '', data: null } }))
  // With null as the account, the app asks whether to bind one, which is the dialog this test
  // leaves open.
  await signInBrowser(page)
  await page.goto('/subPackages/flower/pages/index')
  await top(page).getByRole('button', { name: '提现' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '当前提现方式账号未绑定，是否前往绑定?' })
  await expect(ask).toBeVisible()

  await page.goBack()
  await expect(ask).toBeHidden()
  await expect(page).toHaveURL(/\/subPackages\/flower\/pages\/index$/)
  // The tap has to reach the flower screen and open its own recharge page; a dialog left behind
  // would block it or lead to account binding.
  await top(page).getByRole('button', { name: '划转' }).click()
  await expect(page).toHaveURL(/\/subPackages\/flower\/pages\/recharge$/)
})
