/*
 * Runs axe on a table of app screens and fails on serious or critical WCAG 2 A and AA findings.
 * One test is generated per table entry: it signs in where the entry says so, waits for the screen
 * to settle, analyses the page and lets `judge` sort the findings. Contrast findings on a fixed
 * brand colour become annotations on the test instead of failures. The signed-in screens share one
 * user, whose payment password is set before the tests run.
 */
import { AxeBuilder } from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { apiAs } from '../support/api.ts'
import { top } from '../support/page.ts'
import { ensurePayPassword } from '../support/payment.ts'
import { signInBrowser } from '../support/session.ts'
import { otherUser } from '../support/users.ts'

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>
type Violation = AxeResults['violations'][number]
type ViolationNode = Violation['nodes'][number]

/** Colours the brand fixes as they are, whatever their contrast: the bar green, the grab red, the active tab label. */
const fixedColours = new Set(['#72bb38', '#fe4836', '#74c037'])

/**
 * The check data is loosely typed and may be null, hence the cast and the optional chaining. A
 * fixed colour on either side, text or background, is enough, and "#FE4836" matches too because of
 * the lower-casing.
 */
const usesFixedColour = (node: ViolationNode) => node.any.some(({ data }) => {
  const colours = data as { fgColor?: string, bgColor?: string } | null
  return [colours?.fgColor, colours?.bgColor].some((colour) => colour !== undefined && fixedColours.has(colour.toLowerCase()))
})

/** Splits the serious and critical findings into failures and the contrast findings on a fixed colour. */
function judge(violations: Violation[]): { failures: string[], exceptions: string[] } {
  const failures: string[] = []
  const exceptions: string[] = []
  for (const violation of violations) {
    // Findings of lower impact, or without one, reach neither list.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    // One line per element: a rule broken on three elements gives three lines, and one of them can
    // be excused while the others fail.
    for (const node of violation.nodes) {
      const line = `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim()
      if (violation.id === 'color-contrast' && usesFixedColour(node)) exceptions.push(line)
      else failures.push(line)
    }
  }
  return { failures, exceptions }
}

/**
 * The routes with an id need goods 107 in the seeded data.
 */
const screens: { name: string, route: string, signedIn: boolean }[] = [
  { name: 'home', route: '/pages/index/index', signedIn: true },
  { name: 'mall', route: '/pages/mall/index', signedIn: true },
  { name: 'goods detail', route: '/subPackages/goods/pages/detail?id=107&order_type=1', signedIn: true },
  { name: 'order submission', route: '/subPackages/order/pages/submit?goods_id=107&quantity=1&order_type=1', signedIn: true },
  { name: 'order list', route: '/subPackages/order/pages/index', signedIn: true },
  { name: 'grab hall', route: '/pages/grab/index', signedIn: true },
  { name: 'wallet', route: '/subPackages/wallet/pages/index', signedIn: true },
  { name: 'mine', route: '/pages/mine/index', signedIn: true },
  { name: 'login', route: '/pages/login/index', signedIn: false },
  { name: 'points', route: '/pages/tabpages/integral', signedIn: true },
  { name: 'search', route: '/subPackages/search/pages/index', signedIn: true },
]

async function openScreen(page: Page, route: string) {
  await page.goto(route)
  // The attribute is compared without the query: "/pages/x?id=1" must show as "/pages/x".
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0])
  // Requests are waited out first, because a count of zero skeletons would also hold before any
  // are drawn.
  await page.waitForLoadState('networkidle')
  // Skeletons and loading toasts are gone once the content is in.
  await expect(page.locator('.van-skeleton, .van-toast--loading:visible')).toHaveCount(0)
}

test.beforeAll(async () => {
  // The order form sends a shopper without a payment password to set one first.
  const api = await apiAs(otherUser)
  // The phone must be passed along: the default is the demo user's number, and the code would be
  // looked up under that one.
  await ensurePayPassword(api, otherUser.phone_number)
  await api.dispose()
})

for (const screen of screens) {
  test(`the ${screen.name} screen has no serious or critical axe finding`, async ({ page }, testInfo) => {
    // This must come before the navigation, since it installs a script that stores the token as
    // the page loads.
    if (screen.signedIn) await signInBrowser(page, otherUser)
    await openScreen(page, screen.route)
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
    const { failures, exceptions } = judge(results.violations)
    // Recorded before the assertion, so the excused findings are noted even when the test fails.
    for (const exception of exceptions) testInfo.annotations.push({ type: 'fixed colour', description: exception })
    expect(failures).toEqual([])
  })
}
