import type { Envelope, UserInfo } from '@brevadi/contract'
import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test'
import { latestSmsCode, sentSms } from './smsOutbox.ts'
import { demoUser } from './users.ts'

/** The payment password the browser tests give their users. */
export const payPassword = '135790'

/** The data of a reply that must succeed. */
export async function data<T>(response: APIResponse): Promise<T> {
  const body = (await response.json()) as Envelope<T>
  expect(body.code, body.message).toBe(0)
  return body.data
}

/** The payment password may have been set by an earlier test; when run alone the test sets it through the API. */
export async function ensurePayPassword(api: APIRequestContext, phone = demoUser.phone_number): Promise<void> {
  const user = await data<UserInfo>(await api.get('/api/user/info'))
  if (user.is_payment_password) return
  const before = sentSms().length
  // A code went to this phone moments ago in an earlier test: the next may go a second later.
  await expect(async () => data(await api.get('/api/user/selfCaptcha'))).toPass()
  await expect.poll(() => sentSms().length).toBeGreaterThan(before)
  const captcha = await latestSmsCode(phone, 'payment_password')
  await data(await api.post('/api/user/updatePayPassword', {
    data: { payment_password: payPassword, confirm_payment_password: payPassword, captcha },
  }))
}

/** Types the six digits into the payment password panel. */
export async function typePayPassword(page: Page, digits: string): Promise<void> {
  const panel = page.getByRole('dialog', { name: '请输入交易密码' })
  await expect(panel).toBeVisible()
  await panel.getByRole('textbox', { name: '交易密码' }).pressSequentially(digits)
}
