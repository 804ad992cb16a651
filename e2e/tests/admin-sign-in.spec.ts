/*
 * Tests of how operators enter and leave the console. They follow the sign-in token in
 * localStorage, the redirect that remembers a requested page, the menu each role gets and the
 * forced change of a one-time password. Most sign-ins go through fillConsoleSignIn, which opens
 * the sign-in page itself; where a redirect has to survive, the form is filled by hand. The last
 * test creates its operator with the server's command line, working on the data directory of the
 * server under test.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { consoleDesktop, demoOperatorPassword, fillConsoleSignIn } from '../support/console.ts'
import { watchConsole } from '../support/page.ts'
import { serverDataDir } from '../support/server.ts'

test.use(consoleDesktop)

/**
 * Resolved from this file's folder: one step up from e2e/tests is e2e, the second is the
 * repository root, where npm can find the server workspace.
 */
const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

const menu = (page: Page) => page.getByRole('menubar')
const operatorBox = (page: Page) => page.getByRole('group', { name: '当前操作员' })

/** The titles of the side menu's entries. */
async function menuTitles(page: Page): Promise<string[]> {
  // allInnerTexts does not wait, so without this check it could return an empty list before the
  // menu is drawn.
  await expect(menu(page).getByRole('menuitem').first()).toBeVisible()
  return (await menu(page).getByRole('menuitem').allInnerTexts()).map((text) => text.trim())
}

test.describe('the console sign-in', () => {
  test('the owner signs in, sees the layout and menu, keeps the sign-in on reload and signs out after confirming', async ({ page }) => {
    const errors = watchConsole(page)
    await fillConsoleSignIn(page, 'owner')
    await expect(page).not.toHaveURL(/\/admin\/login/)
    const header = operatorBox(page)
    await expect(header.getByText('owner', { exact: true })).toBeVisible()
    await expect(header.getByText('店主')).toBeVisible()
    // arrayContaining asks only for these two titles, so further entries do not break the test.
    expect(await menuTitles(page)).toEqual(expect.arrayContaining(['修改密码', '两步验证']))

    await page.reload()
    await expect(header.getByText('owner', { exact: true })).toBeVisible()

    await header.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog', { name: '请确认' })
    // Cancelling comes first, to show that the sign-in ends only on confirmation.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(header.getByText('owner', { exact: true })).toBeVisible()

    await header.getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/\/admin\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('brevadi-admin-token'))).toBeNull()
    // The sign-in has ended on the server too: the console's pages lead back to the sign-in.
    await page.goto('/admin/password')
    // The redirect holds the path without its /admin prefix. Its slash may be percent-encoded or
    // plain, and both forms are accepted.
    await expect(page).toHaveURL(/\/admin\/login\?redirect=(%2F|\/)password$/)
    expect(errors).toEqual([])
  })

  test('a wrong password shows the server\'s message, empty fields their own', async ({ page }) => {
    await page.goto('/admin/login')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请输入用户名')).toBeVisible()
    await expect(page.getByText('请输入密码')).toBeVisible()

    await fillConsoleSignIn(page, 'owner', 'not-the-password')
    await expect(page.getByRole('alert').getByText('用户名或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/\/admin\/login$/)
  })

  test('an address asked for before signing in, or with a sign-in that has ended, is opened after it', async ({ page }) => {
    await page.goto('/admin/login')
    // localStorage belongs to an origin, so a console page has to be open before the stale token
    // can be planted.
    await page.evaluate(() => localStorage.setItem('brevadi-admin-token', 'ended-long-ago'))
    await page.goto('/admin/totp')
    await expect(page).toHaveURL(/\/admin\/login\?redirect=(%2F|\/)totp$/)
    // The refused token is removed, not merely ignored.
    expect(await page.evaluate(() => localStorage.getItem('brevadi-admin-token'))).toBeNull()
    // fillConsoleSignIn would open the sign-in page anew and lose the redirect in the address, so
    // the fields are filled in place.
    await page.getByLabel('用户名').fill('ops')
    await page.getByLabel('密码', { exact: true }).fill(demoOperatorPassword)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/admin\/totp$/)
    await expect(page.getByRole('button', { name: '开始设置' })).toBeVisible()
  })

  test('support sees only what it may open, and nothing it opens is refused', async ({ page }) => {
    await fillConsoleSignIn(page, 'owner')
    const owners = await menuTitles(page)
    // Dropping the stored token ends the owner's sign-in in this browser, so support can sign in
    // on the same page.
    await page.evaluate(() => localStorage.clear())

    await fillConsoleSignIn(page, 'support')
    await expect(operatorBox(page).getByText('客服')).toBeVisible()
    const supports = await menuTitles(page)
    // The owner's titles must include each of support's: support may have fewer entries but none
    // of its own.
    expect(owners).toEqual(expect.arrayContaining(supports))
    for (const title of supports) {
      await menu(page).getByRole('menuitem', { name: title }).click()
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      // A refusal would appear only after the page's requests are answered, so the check for its
      // absence waits until the network is quiet.
      await page.waitForLoadState('networkidle')
      await expect(page.getByText('没有权限执行此操作')).toHaveCount(0)
    }
  })

  test('a new operator must replace the one-time password before anything else', async ({ page }) => {
    // The remainder keeps at most five digits of the clock: 1700000012345 gives newcomer12345.
    const name = `newcomer${Date.now() % 100000}`
    // Arguments after the bare -- go to the operators script, not to npm. DATA_DIR makes the
    // script write where the running server reads; otherwise the new operator could not sign in.
    const printed = execFileSync('npm', ['run', '--silent', 'operators', '-w', 'server', '--', 'create', name, 'support'], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: serverDataDir() },
      encoding: 'utf8',
    })
    // The password is taken from the printed text as the run of non-blank characters after its
    // label.
    const oneTime = /一次性密码：(\S+)/.exec(printed)?.[1]
    expect(oneTime).toBeTruthy()

    await fillConsoleSignIn(page, name, oneTime)
    await expect(page).toHaveURL(/\/admin\/password$/)
    await expect(page.getByText('当前为一次性密码，请先设置新密码')).toBeVisible()
    // Choosing another entry must lead nowhere while the one-time password is in force.
    await menu(page).getByRole('menuitem', { name: '两步验证' }).click()
    await expect(page).toHaveURL(/\/admin\/password$/)

    await page.getByLabel('原密码').fill(oneTime!)
    // 'short' has five characters and differs from the confirmation, so one save has to show both
    // messages.
    await page.getByLabel('新密码', { exact: true }).fill('short')
    await page.getByLabel('确认新密码').fill('different-one')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('新密码至少 10 位')).toBeVisible()
    await expect(page.getByText('两次输入的新密码不一致')).toBeVisible()

    await page.getByLabel('新密码', { exact: true }).fill('a-new-password-1')
    await page.getByLabel('确认新密码').fill('a-new-password-1')
    await page.getByRole('button', { name: '保存' }).click()
    // Changing the password ends the session, so the operator signs in again with the new one.
    await expect(page).toHaveURL(/\/admin\/login$/)

    await fillConsoleSignIn(page, name, 'a-new-password-1')
    await expect(operatorBox(page).getByText(name, { exact: true })).toBeVisible()
    await expect(page.getByText('当前为一次性密码，请先设置新密码')).toHaveCount(0)
  })
})
