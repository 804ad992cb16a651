/*
 * Drives the two invitation poster screens in a signed-in browser. The member test first asks the
 * API for the invitation, then reads the QR code back out of the drawn canvas and follows that
 * same address to registration, so screen and server are compared on one value. The merchant test
 * checks which endpoint the poster asks and which button it ends with. Both sign in before they
 * open a poster screen.
 */
import type { Envelope, Invitation } from '@brevadi/contract'
import { expect, test } from '@playwright/test'
import jsQRModule from 'jsqr'
import { apiAs } from '../support/api.ts'
import { top, watchConsole } from '../support/page.ts'
import { signInBrowser } from '../support/session.ts'

// The package is CommonJS with an ES-style default: the function sits one level down when imported from ESM.
const jsQR = jsQRModule.default

test('the member poster carries a QR code of the invitation address, which opens registration with the code', async ({ page }) => {
  const errors = watchConsole(page)
  const api = await apiAs()
  const invitation = ((await (await api.get('/api/user/recommend/agent')).json()) as Envelope<Invitation>).data
  await signInBrowser(page)

  await page.goto('/subPackages/recommend/pages/qrcode')
  const screen = top(page)
  await expect(page.getByText('生成海报中...')).toBeVisible()
  await expect(screen.getByRole('img', { name: '邀请海报' })).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('生成海报中...')).toBeHidden()
  await expect(screen.getByRole('button', { name: '立即邀请好友' })).toBeVisible()

  // The QR code sits at (25u, 72u) with side 45u; read that square (with its white border) off the canvas.
  const square = await screen.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // Canvas pixels and CSS pixels differ, so u is converted. A canvas 1125 wide shown at 375 in a
    // 375 wide viewport gives scale 3 and u = 11.25, and the square's side becomes round(551.25) =
    // 551.
    const scale = canvas.width / canvas.getBoundingClientRect().width
    const u = (document.documentElement.clientWidth / 100) * scale
    // Two units of white are kept on each side: 25 - 2 = 23, 72 - 2 = 70, 45 + 4 = 49.
    const [x, y, side] = [23 * u, 70 * u, 49 * u].map(Math.round)
    const pixels = canvas.getContext('2d')!.getImageData(x, y, side, side)
    let binary = ''
    for (const byte of pixels.data) binary += String.fromCharCode(byte)
    // The pixels travel from the browser to the test as base64 text and are turned back into bytes
    // for jsQR.
    return { side, rgba: btoa(binary) }
  })
  const code = jsQR(new Uint8ClampedArray(Buffer.from(square.rgba, 'base64')), square.side, square.side)
  expect(code?.data).toBe(invitation.url)

  const download = page.waitForEvent('download')
  await screen.getByRole('button', { name: '立即邀请好友' }).click()
  expect((await download).suggestedFilename()).toBe('invite-poster.png')
  await expect(page.getByText('图片保存成功')).toBeVisible()

  await page.goto(invitation.url)
  await expect(top(page).getByPlaceholder('请输入邀请码')).toHaveValue(invitation.id!)
  expect(errors).toEqual([])
})

test('a merchant poster is made from its own endpoint, without the code text', async ({ page }) => {
  await signInBrowser(page)
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/recommend/shop/2')
  await page.goto('/subPackages/recommend/pages/onlineInvite')
  await asked
  await expect(top(page).getByRole('img', { name: '邀请海报' })).toBeVisible({ timeout: 10_000 })
  await expect(top(page).getByRole('button', { name: '立即邀请商家' })).toBeVisible()
})
