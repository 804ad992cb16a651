/*
 * Walks through a member's account in the browser: registering by invitation, resetting the
 * password, the mine hub, the nickname and signing out, the privacy terms, the agreements, the web
 * view and the download screen. Figures that depend on the data are read through the API and then
 * looked for on the screen. The tests work on the run's shared database, so registration, password
 * reset and sign-out use separate phone numbers and leave the demo user's login alone.
 */
import type { DownlineReply, Envelope, OrderOutlineEntry, UserInfo } from '@brevadi/contract'
import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { registerUser } from '../support/accounts.ts'
import { apiAs } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'
import { latestSmsCode } from '../support/smsOutbox.ts'
import { demoUser } from '../support/users.ts'

/**
 * Unlike the helper of the same name in the payment support, this one sends the GET itself, which
 * lets a failure message name the path.
 */
async function data<T>(api: APIRequestContext, path: string): Promise<T> {
  const body = (await (await api.get(path)).json()) as Envelope<T>
  expect(body.code, `${path}: ${body.message}`).toBe(0)
  return body.data
}

/** Seeded downline members (demo password): one who bought nothing, one only this test signs out. */
const emptyWallet = { phone_number: '13900000012', password: demoUser.password }
const leaving = { phone_number: '13900000031', password: demoUser.password }

/**
 * Returns right after the tap without waiting for an outcome, because the caller expects a refusal
 * and checks for it itself.
 */
async function signInThroughScreen(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/pages/login/index')
  await top(page).getByPlaceholder('请输入手机号').fill(phone)
  await top(page).getByPlaceholder('请输入密码').fill(password)
  await top(page).getByRole('button', { name: '登录' }).click()
}

/**
 * Values come back in the order token, userInfo, group. A missing key reads as null, so a fully
 * cleared session is [null, null, null].
 */
const stored = (page: Page) => page.evaluate(() => ['token', 'userInfo', 'group'].map((key) => localStorage.getItem(key)))

test('a newcomer registers through an invitation link and appears in the inviter\'s downline', async ({ page }) => {
  // The watcher has to be attached before the first navigation, or errors raised while the page
  // loads would be missed.
  const errors = watchConsole(page)
  const inviter = await apiAs()
  const { invite_code } = await data<UserInfo>(inviter, '/api/user/info')
  // The number must not be registered yet. A fixed one works because the global setup gives the
  // run a fresh data directory.
  const newcomer = { phone_number: '13712340001', password: 'newtea2026' }

  await page.goto(`/pages/login/register?agent=${invite_code}`)
  const screen = top(page)
  // The `agent` parameter of the link must arrive in the invitation field without any typing.
  await expect(screen.getByPlaceholder('请输入邀请码')).toHaveValue(invite_code)
  await screen.getByPlaceholder('请输入手机号').fill(newcomer.phone_number)
  await screen.getByPlaceholder('请输入登录密码').fill(newcomer.password)
  // No code has been requested at this point, so the mismatch must be reported ahead of the
  // missing code. Afterwards just the confirmation is typed again, which relies on the other
  // fields keeping their text.
  await screen.getByPlaceholder('再次输入登录密码').fill('different1')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('两次密码不一致')).toBeVisible()

  await screen.getByPlaceholder('再次输入登录密码').fill(newcomer.password)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await screen.getByPlaceholder('请输入验证码').fill(await latestSmsCode(newcomer.phone_number, 'register'))
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // The pattern ends in a literal question mark: registration must open the login screen with a
  // query, whereas the password reset below arrives there without one.
  await expect(page).toHaveURL(/\/pages\/login\/index\?/)

  // The login screen has the new phone filled in: the password and Enter sign in.
  await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(newcomer.phone_number)
  await top(page).getByPlaceholder('请输入密码').fill(newcomer.password)
  await top(page).getByPlaceholder('请输入密码').press('Enter')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // Read after the registration, so both the newcomer and the totals compared with the screen
  // below are up to date. This API client carries its own token and is unaffected by what the
  // browser stores.
  const tree = await data<DownlineReply>(inviter, '/api/user/userAgent')
  // The search covers the top level of the tree and not the nested `children`, so a newcomer
  // placed further down would not be found.
  const entry = tree.data.find((e) => e.user_info_chiler.phone_number === newcomer.phone_number)
  expect(entry, 'the newcomer is a direct invitee').toMatchObject({ subordinate_count: 0, pro_good: '0.00' })

  // The inviter sees the newcomer and the seeded branches with their figures on the downline screen.
  await page.evaluate(() => localStorage.clear())
  // The new tab shares the localStorage just cleared but starts with its own empty sessionStorage,
  // so the script from `signInBrowser` runs there and stores the inviter's token.
  const inviterPage = await page.context().newPage()
  await signInBrowser(inviterPage)
  await inviterPage.goto('/subPackages/user/pages/userAgent')
  await expect(top(inviterPage).getByText(`手机号: ${newcomer.phone_number} | 购货人数: 0 | 购货总额: 0.00`)).toBeVisible()
  await expect(top(inviterPage).getByText(
    `合计 购货人数: ${tree.total.team_shop_pv_number} | 购货总额: ${tree.total.team_pro_good_total}`,
  )).toBeVisible()
  // The `!` relies on the seed holding a branch with members below it. After a tap on that branch
  // its first child must be visible.
  const branch = tree.data.find((e) => e.children.length > 0)!
  await top(inviterPage).getByText(`手机号: ${branch.user_info_chiler.phone_number}`).click()
  await expect(top(inviterPage).getByText(`手机号: ${branch.children[0].user_info_chiler.phone_number} |`)).toBeVisible()
  expect(errors).toEqual([])
})

test('resets the password: the new one signs in and the old one is refused', async ({ page }) => {
  const member = { phone_number: '13712340002', password: 'oldtea2026' }
  // Registered through the API, so the screens are used for the reset alone and the seeded
  // accounts keep their password.
  await registerUser(member)
  const newPassword = 'newtea2027'

  await page.goto('/pages/login/forget')
  const screen = top(page)
  // With the whole form empty, the missing new password is what must be reported.
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入新密码')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号').fill(member.phone_number)
  await screen.getByPlaceholder('请设置你的新密码6-20位').fill(newPassword)
  await screen.getByPlaceholder('请再次确认你的新密码').fill(newPassword)
  // Waiting starts before the tap, because a request sent before anyone listens would be missed.
  // The screen sends the type "forget", while the outbox lists the resulting code under
  // "reset_password".
  const codeRequest = page.waitForRequest((r) => r.url().endsWith('/api/captcha'))
  await screen.getByRole('button', { name: '获取验证码' }).click()
  expect((await codeRequest).postDataJSON()).toMatchObject({ type: 'forget', phone_number: member.phone_number })
  // The purpose matters: the outbox already holds a "register" code for this phone from
  // `registerUser`, and without the filter the lookup could return that one before the new code is
  // written.
  await screen.getByPlaceholder('请输入验证码').fill(await latestSmsCode(member.phone_number, 'reset_password'))
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login\/index$/)

  // The old password goes first. Its refusal leaves the login screen open with the phone filled
  // in, so the second attempt replaces just the password.
  await signInThroughScreen(page, member.phone_number, member.password)
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await top(page).getByPlaceholder('请输入密码').fill(newPassword)
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test.describe('the mine hub', () => {
  test('shows the level, the figures and the order badges, and each row opens its screen', async ({ page }) => {
    const errors = watchConsole(page)
    const api = await apiAs()
    const user = await data<UserInfo>(api, '/api/user/info')
    const account = await data<Record<string, string>>(api, '/api/account/info')
    const outline = await data<OrderOutlineEntry[]>(api, '/api/order/orderOutline')
    // A status without an entry in the outline counts as 0, so the sum below works with one of its
    // statuses absent.
    const count = (status: number) => outline.find((e) => e.status === status)?.total ?? 0
    expect(user.relations.level_id, 'the demo user is above level 1').toBeGreaterThan(1)
    await signInBrowser(page)
    await page.goto('/pages/mine/index')

    const screen = top(page)
    await expect(screen.getByText(`ID:${user.id}`)).toBeVisible()
    await expect(screen.getByText(user.username)).toBeVisible()
    // The map names levels 2 to 4, so the demo user's level must be one of these.
    await expect(screen.getByText({ 2: '绿茶大使', 3: '红茶大使', 4: '茯茶大使' }[user.relations.level_id]!)).toBeVisible()
    // Money arrives as text and the other figures as whole numbers; `String` brings both to the
    // form the button must contain.
    for (const [field, label] of [['balance', '钱包'], ['income', '金花'], ['integral', '茶籽'], ['active_value', '活跃值']]) {
      await expect(screen.getByRole('button', { name: label })).toContainText(String(account[field]))
    }
    // One badge covers two statuses: three orders at 10 and two at 20 must show as 5.
    const shipping = count(10) + count(20)
    expect(shipping, 'the demo orders include some awaiting shipment').toBeGreaterThan(0)
    await expect(screen.getByRole('button', { name: '待发货' })).toContainText(String(shipping))
    // The hub itself is clean; the screens its rows open are their own screens' business.
    expect(errors).toEqual([])

    // Pairs of the label to tap and the address it must open. The "$" pins the query as well, so a
    // row arriving with a different status or an extra parameter fails.
    const rows: Array<[string, RegExp]> = [
      ['钱包', /\/subPackages\/wallet\/pages\/index$/],
      ['我的订单', /\/subPackages\/order\/pages\/index\?status=all$/],
      ['待发货', /\/subPackages\/order\/pages\/index\?status=10$/],
      ['已收货', /\/subPackages\/order\/pages\/index\?status=70$/],
      ['下级代理', /\/subPackages\/user\/pages\/userAgent$/],
      ['加入区域代理', /\/pages\/mine\/shopInfo\?type=4$/],
      ['推荐线上商家', /\/subPackages\/recommend\/pages\/onlineInvite$/],
      ['个人设置', /\/subPackages\/user\/pages\/info$/],
      ['联系客服', /\/subPackages\/user\/pages\/customer$/],
      ['关于Brevadi', /\/pages\/mine\/about$/],
    ]
    for (const [label, url] of rows) {
      // The exact match keeps a label from also hitting longer texts that contain it, which
      // Playwright would reject as ambiguous.
      await top(page).getByText(label, { exact: true }).click()
      await expect(page).toHaveURL(url)
      // Going back is part of the loop's contract: the next label is looked up on the top screen,
      // which must be the hub again.
      await page.goBack()
      await expect(page).toHaveURL(/\/pages\/mine\/index$/)
    }

    await top(page).getByText('隐私保护指引').click()
    await page.getByText('《隐私政策》').click()
    await expect(page).toHaveURL(/\/pages\/login\/agree\?flag=true$/)
    // Opened from the hub with `flag=true`, the agreement is for reading: it has no checkbox, and
    // its button leads back instead of on to registration.
    await expect(top(page).getByRole('checkbox')).toHaveCount(0)
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/pages\/mine\/index$/)
  })

  test('switching automatic grabbing on below 788 opens the top-up popup and sends nothing', async ({ page }) => {
    await signInBrowser(page, emptyWallet)
    // Collects calls to the switch endpoint. A plain GET there changes the setting, so the list
    // must still be empty at the end: the refusal has to come from the client before it sends
    // anything.
    const toggles: string[] = []
    page.on('request', (r) => { if (r.url().includes('/api/user/isAutoSnap')) toggles.push(r.url()) })
    // Set up before the navigation so that a quick reply is not missed. The tap waits for this
    // reply because the rule under test compares the balance with 788.
    const accountLoaded = page.waitForResponse((r) => r.url().includes('/api/account/info'))
    await page.goto('/pages/mine/index')
    await accountLoaded

    const toggle = top(page).getByRole('switch', { name: '自动抢购' })
    await toggle.click()
    await expect(page.getByText('用户你好，钱包金额大于等于788元方可开启本功能')).toBeVisible()
    // The refused tap must not leave the switch showing on.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '去充值' }).click()
    await expect(page).toHaveURL(/\/subPackages\/wallet\/pages\/recharge$/)
    expect(toggles).toEqual([])
  })
})

test('edits the nickname, then signs out leaving no session behind', async ({ page }) => {
  // The token is kept so that the server can be asked about it after the browser has forgotten it.
  const token = await signInBrowser(page, leaving)
  await page.goto('/subPackages/user/pages/info')
  const nickname = top(page).getByPlaceholder('请输入昵称')
  // The spaces at both ends must be gone from the stored nickname checked below.
  await nickname.fill('  新茶友  ')
  // Leaving the field is what saves the nickname, so the wait for the reply has to be in place
  // before the blur.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/update'))
  await nickname.blur()
  expect(((await (await saved).json()) as Envelope).code).toBe(0)
  // Polled, because the client may store the user a moment after the reply arrives. The "{}"
  // fallback makes an absent entry read as an undefined nickname, so the poll goes on instead of
  // throwing.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname)).toBe('新茶友')

  // Gives the sign-out a `group` entry to remove; without one, the null expected for that key
  // could hold without any clearing.
  await page.evaluate(() => localStorage.setItem('group', '12'))
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible()
  // The first round cancels and must stay on the screen; the second one confirms.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/\/subPackages\/user\/pages\/info$/)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  // The mark `signInBrowser` left in sessionStorage stops its script from storing the token again
  // on a later load, so a full page load during the sign-out would not undo the clearing.
  expect(await stored(page)).toEqual([null, null, null])

  // The server ended that login: the old token is refused at once.
  const reply = await page.request.get('/api/user/info', { headers: { Authorization: token } })
  expect(((await reply.json()) as Envelope).code).toBe(1401)
  // And the client no longer sends it: the next screen's requests go without a token.
  const next = page.waitForRequest((r) => r.url().includes('/api/'))
  await top(page).getByRole('button', { name: '直接进入商城' }).click()
  // Playwright reports header names in lower case, so the lookup has to use that spelling.
  expect((await next).headers()['authorization']).toBeUndefined()
})

test('declining the privacy terms on the hub leaves the app signed out', async ({ page }) => {
  // This login is separate from the one in the switch test, though the member is the same, so
  // ending it here does not affect that test.
  const token = await signInBrowser(page, emptyWallet)
  await page.goto('/pages/mine/index')
  await top(page).getByText('隐私保护指引').click()
  await page.getByRole('button', { name: '暂不使用' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  // Declining must have the full effect of a sign-out: the same keys are cleared here, and the
  // server must refuse the old token below.
  expect(await stored(page)).toEqual([null, null, null])
  const reply = await page.request.get('/api/user/info', { headers: { Authorization: token } })
  expect(((await reply.json()) as Envelope).code).toBe(1401)
})

test('the web view refuses an address that is not http(s)', async ({ page }) => {
  const errors = watchConsole(page)
  // Encoding passes the address on as one query value. Loaded in a frame, a script address could
  // run with the app's own origin, hence the check below that no iframe was created.
  await page.goto('/pages/webView/webView?url=' + encodeURIComponent('javascript:alert(document.cookie)'))
  await expect(top(page).getByText('该链接无法打开：只支持 http 或 https 网址')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the agreements: the tick gates registration and the service text comes from the server', async ({ page }) => {
  await page.goto('/pages/login/agree')
  const screen = top(page)
  const register = screen.getByRole('button', { name: '注册' })
  // Grey and inert until the row is ticked; a second tap on the row greys it again.
  await expect(register).toBeDisabled()
  await expect(register).toHaveAccessibleDescription('请先阅读并同意协议')
  // Playwright waits for a button to be enabled before clicking, so `force` is needed to tap a
  // disabled one. The tap must show the hint and leave the address unchanged.
  await register.click({ force: true })
  // The same sentence also serves as the button's description, so the filter narrows the match to
  // text that is on view.
  await expect(page.getByText('请先阅读并同意协议').filter({ visible: true })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login\/agree$/)
  const tick = screen.getByRole('checkbox')
  // Three taps in all: on, off, on. The row must end ticked, because the button opens registration
  // in that state.
  await tick.click()
  await expect(register).toBeEnabled()
  await tick.click()
  await expect(register).toBeDisabled()
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await register.click()
  await expect(page).toHaveURL(/\/pages\/login\/register$/)

  await page.goto('/pages/login/agree1')
  await expect(top(page).getByRole('heading', { name: 'Brevadi服务协议' })).toBeVisible()
  await expect(top(page).locator('.rich-text')).toContainText('服务协议')
})

test('the standalone agreement pages show the privacy text and the server\'s service agreement', async ({ page }) => {
  const errors = watchConsole(page)
  // These pages are opened by their own .html addresses and are not screens of the app's stack, so
  // headings are looked up on the whole page rather than through `top`.
  await page.goto('/agreements/privacy.html')
  await expect(page.getByRole('heading', { name: 'Brevadi隐私协议' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '十二、本协议的变更' })).toBeVisible()
  await page.goto('/agreements/service.html')
  await expect(page.getByRole('heading', { name: 'Brevadi服务协议' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '一、总则' })).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('the download screen', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  // The user agent is fixed when a context is created, so `phone` opens a context per call instead
  // of using the `page` fixture, and this list lets the hook below close them.
  const contexts: BrowserContext[] = []
  async function phone(browser: Browser, userAgent: string): Promise<Page> {
    const context = await browser.newContext({ userAgent, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    contexts.push(context)
    return context.newPage()
  }
  test.afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so the hook does not close the
    // same context again after the next test.
    for (const context of contexts.splice(0)) await context.close()
  })

  test('fetches the Android package from the server\'s update address', async ({ browser }) => {
    const page = await phone(browser, android)
    await page.goto('/pages/login/download')
    // The request itself is the proof; the test does not wait for the package to arrive.
    const packageRequest = page.waitForRequest((r) => r.url().endsWith('/brevadi.apk'))
    await top(page).getByRole('button', { name: '下载 APP' }).click()
    await packageRequest
  })

  test('tells other systems the download is not open yet', async ({ browser }) => {
    const page = await phone(browser, iphone)
    await page.goto('/pages/login/download')
    await top(page).getByRole('button', { name: '下载 APP' }).click()
    await expect(page.getByText('IOS端暂未开放下载，敬请期待')).toBeVisible()
  })

  test('inside WeChat covers the screen with the open-in-browser guide', async ({ browser }) => {
    // WeChat is simulated by adding its marker to the iPhone user agent. The guide must appear on
    // load, without a tap on the download button.
    const page = await phone(browser, `${iphone} MicroMessenger/8.0.40`)
    await page.goto('/pages/login/download')
    await expect(page.getByRole('dialog', { name: '请在浏览器中打开' })).toBeVisible()
  })
})
