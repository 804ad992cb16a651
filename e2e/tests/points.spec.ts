/*
 * Drives the points mall, the hot list and the daily sign-in in the browser and holds each screen
 * against what the API answers for the same data. Expected counts, names and balances are read
 * over HTTP first, so the checks follow the seed rather than fixed figures. The sign-in test
 * changes the demo user's state on the server, so it needs a user who has not signed in today and
 * cannot pass again on the same day's data.
 */
import type { Envelope, PointsCategory, PointsHotList, SignInBoard } from '@brevadi/contract'
import { expect, test, type APIResponse } from '@playwright/test'
import { apiAs, publicGet } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

async function data<T>(response: APIResponse): Promise<T> {
  const body = (await response.json()) as Envelope<T>
  // The envelope's code is checked before data is used, with the server's message as the failure
  // text, so a refused call fails here and not later as a missing field.
  expect(body.code, body.message).toBe(0)
  return body.data
}

test.describe('points mall', () => {
  test('the home shows three hot picks and one card per non-empty category, and "立即兑换" opens submission', async ({ page }) => {
    const errors = watchConsole(page)
    const hot = await publicGet<PointsHotList>('/api/shop/integral/hotList')
    const categories = await publicGet<PointsCategory[]>('/api/shop/integral/list')
    expect(hot.total, 'the seed has more hot picks than the home shows').toBeGreaterThan(3)
    expect(categories.some((c) => c.list.length === 0), 'the seed has an empty category').toBe(true)

    await signInBrowser(page)
    await page.goto('/pages/tabpages/integral')
    const screen = top(page)
    const hotCard = screen.locator('section', { has: page.getByRole('heading', { name: '热门精选' }) })
    await expect(hotCard.getByRole('button', { name: '立即兑换' })).toHaveCount(3)
    // The array form of toHaveText fixes count and order as well as text: with category A holding
    // two goods and B none, the headings must be exactly 热门精选 and A.
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['热门精选', ...categories.filter((c) => c.list.length).map((c) => c.name)])

    // Submission may hand a shopper without a payment password on to set one: the route it opened is what counts.
    const opened: string[] = []
    // Attached before the click, so a route that is replaced at once is still recorded;
    // navigations of subframes are dropped.
    page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) opened.push(frame.url()) })
    await hotCard.getByRole('button', { name: '立即兑换' }).first().click()
    await expect.poll(() => opened.map((url) => new URL(url).pathname + new URL(url).search))
      .toContain(`/subPackages/order/pages/submit?goods_id=${hot.data[0].id}&quantity=1&order_type=3`)
    expect(opened.some((url) => url.includes('/subPackages/goods/pages/detail'))).toBe(false)
    expect(errors).toEqual([])
  })

  test('the hot list pages to its end text and asks nothing after the end', async ({ page }) => {
    const { total } = await publicGet<PointsHotList>('/api/shop/integral/hotList')
    expect(total, 'more than one page of hot picks').toBeGreaterThan(10)
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('/api/shop/integral/hotList')) asked.push(new URL(r.url()).searchParams.get('page') ?? '') })

    await page.goto('/pages/tabpages/goodList?type=1')
    const screen = top(page)
    const cards = screen.getByRole('button', { name: '立即兑换' })
    await expect(cards).toHaveCount(10)
    const scroller = screen.locator('.page-host__scroll')
    // The first jump stops 300 px short so that the second is a real movement. When the list
    // already rests at its end, a lone scroll to the end would fire no scroll event.
    const toEnd = () => scroller.evaluate((el) => { el.scrollTo(0, el.scrollHeight - el.clientHeight - 300); el.scrollTo(0, el.scrollHeight) })
    await toEnd()
    await expect(cards).toHaveCount(total)
    await expect(screen.getByText('我也是有底线哒~')).toBeVisible()
    // This second trip to the end must add no request, and the short wait gives a third one time
    // to show up. Ten cards a page and two requests hold for a total of 11 to 20.
    await toEnd()
    await page.waitForTimeout(300)
    expect(asked).toEqual(['1', '2'])
  })

  test('signs in for today once and is credited the reward', async ({ page }) => {
    const api = await apiAs()
    const before = await data<SignInBoard>(await api.get('/api/sign/info'))
    expect(before.signed_today, 'the demo user has not signed in today').toBe(false)
    await signInBrowser(page)

    await page.goto('/pages/tabpages/signIn')
    const screen = top(page)
    await expect(screen.getByText(`积分：${before.integral}`)).toBeVisible()
    await screen.getByRole('button', { name: '立即签到' }).click()
    await expect(page.getByText(`签到成功，积分+${before.reward}`)).toBeVisible()
    await expect(screen.getByText(`积分：${before.integral + before.reward}`)).toBeVisible()
    await expect(screen.getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(screen.getByText('签到奖励').first()).toBeVisible()

    const after = await data<SignInBoard>(await api.get('/api/sign/info'))
    expect(after).toMatchObject({ signed_today: true, days: before.days + 1, integral: before.integral + before.reward })
  })
})
