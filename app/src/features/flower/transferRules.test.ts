/*
 * Checks which text refuses a flower transfer before the server is asked, by calling the rule
 * function directly.
 */
import { describe, expect, it } from 'vitest'
import { transferRefusal } from '@/features/flower/transferRules'

describe('the flower transfer checks', () => {
  // The first failing check decides, so two empty fields name the account. With a multiple of 50,
  // 120 is refused and 100 passes as null.
  it.each([
    { phone_number: '', amount: '120', toast: '对方账户不能为空' },
    { phone_number: '', amount: '', toast: '对方账户不能为空' },
    { phone_number: '13900000000', amount: '', toast: '金额不能为空' },
    { phone_number: '13900000000', amount: '120', toast: '划转金额必须是 50 的倍数' },
    { phone_number: '13900000000', amount: 'abc', toast: '划转金额必须是 50 的倍数' },
    { phone_number: '13900000000', amount: '100', toast: null },
  ])('$phone_number / $amount', ({ toast, ...form }) => {
    expect(transferRefusal(form, 50)).toBe(toast)
  })

  // The missing figure becomes empty text, which leaves two spaces in a row.
  it('shows an empty figure until the rate has arrived', () => {
    expect(transferRefusal({ phone_number: '1', amount: '100' }, undefined)).toBe('划转金额必须是  的倍数')
  })
})
