/*
 * Checks the account form rules as pure functions, with no database or server. The password cases
 * each change a few fields of one valid form and compare the first refusal, so they also pin the
 * order of the checks. The nickname cases compare the whole result, either the stored name or the
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { checkNickname, passwordChoiceFault } from './accountRules.ts'

/**
 * Must pass every check itself; otherwise a case could be refused for a field it did not change.
 */
const valid = { phone_number: '13712345678', password: 'tea123', confirm_password: 'tea123', captcha: '123456' }

describe('choosing a password (registration and reset)', () => {
  // Lengths are tried on both sides of the limits: 5 and 21 characters are refused, 6 and 20 pass.
  it.each([
    { change: {}, fault: undefined },
    { change: { phone_number: '' }, fault: '请输入手机号' },
    { change: { phone_number: '1371234567' }, fault: '请输入正确的手机号' },
    { change: { phone_number: '23712345678' }, fault: '请输入正确的手机号' },
    { change: { password: '', confirm_password: '' }, fault: '请输入密码' },
    { change: { password: 'tea12', confirm_password: 'tea12' }, fault: '密码长度为6-20位' },
    { change: { password: 'a'.repeat(21), confirm_password: 'a'.repeat(21) }, fault: '密码长度为6-20位' },
    { change: { password: 'a'.repeat(20), confirm_password: 'a'.repeat(20) }, fault: undefined },
    { change: { password: '茶叶好喝的很', confirm_password: '茶叶好喝的很' }, fault: undefined },
    { change: { confirm_password: 'tea124' }, fault: '两次密码不一致' },
    { change: { captcha: '' }, fault: '请输入验证码' },
    { change: { captcha: '12345a' }, fault: '验证码错误或已过期' },
    // Earlier checks win: a short, mismatched password with no code is refused for its length.
    { change: { password: 'ab', confirm_password: 'cd', captcha: '' }, fault: '密码长度为6-20位' },
  ])('$change → $fault', ({ change, fault }) => {
    expect(passwordChoiceFault({ ...valid, ...change })).toBe(fault)
  })
})

describe('nicknames', () => {
  // Markup is kept as typed, and spaces are trimmed before counting, so three spaces count as
  // empty.
  it.each([
    { text: '  茶友小叶 ', result: { nickname: '茶友小叶' } },
    { text: '<b>x</b>', result: { nickname: '<b>x</b>' } },
    { text: '   ', result: { fault: '请输入昵称' } },
    { text: '茶'.repeat(20), result: { nickname: '茶'.repeat(20) } },
    { text: '茶'.repeat(21), result: { fault: '昵称最多20个字' } },
  ])('"$text"', ({ text, result }) => {
    expect(checkNickname(text)).toEqual(result)
  })
})
