/*
 * Checks the registration and reset forms without a screen: what a new form contains, and which
 * message its local check reports first. The invitation cases also pass through buildBody, because
 * whether invite_id is sent depends on the form and the body builder together.
 */
import { describe, expect, it } from 'vitest'
import { buildBody } from '@/api/request'
import { registerFault, registerForm, resetFault, resetForm } from '@/features/account/accountForms'

describe('the registration form', () => {
  // An absent invite_id and an empty one differ: with no agent and nothing typed the key is
  // missing, with erased text it is sent as "".
  it.each<{ query: Record<string, string>; typed?: string; sent?: string; has: boolean }>([
    { query: {}, typed: undefined, sent: undefined, has: false },
    { query: { agent: 'AB12CD' }, typed: undefined, sent: 'AB12CD', has: true },
    { query: {}, typed: '', sent: '', has: true },
  ])('sends invite_id $sent for query $query and typed $typed', ({ query, typed, sent, has }) => {
    const form = registerForm(query)
    if (typed !== undefined) form.invite_id = typed
    const body = buildBody({ ...form })
    // Checks the key itself, since reading a missing key and reading one set to undefined give the
    // same value.
    expect('invite_id' in body).toBe(has)
    expect(body.invite_id).toBe(sent)
  })

  it.each([
    { password: '', confirm_password: '', captcha: '', fault: '请输入登录密码' },
    { password: 'abc123', confirm_password: 'abc124', captcha: '', fault: '两次密码不一致' },
    // The code is the server's to check on this screen.
    { password: 'abc123', confirm_password: 'abc123', captcha: '', fault: undefined },
  ])('checks $password / $confirm_password in order', ({ fault, ...typed }) => {
    expect(registerFault({ ...registerForm({}), ...typed })).toBe(fault)
  })
})

describe('the reset form', () => {
  it('asks for a "forget" code', () => {
    expect(resetForm().type).toBe('forget')
  })

  // The first row breaks two rules, an empty password and a mismatch with "x", so it pins that the
  // empty password is reported first. The second likewise puts the mismatch before the missing
  // code.
  it.each([
    { password: '', confirm_password: 'x', captcha: '', fault: '请输入新密码' },
    { password: 'abc123', confirm_password: '', captcha: '', fault: '两次密码不一致' },
    { password: 'abc123', confirm_password: 'abc123', captcha: '', fault: '请输入验证码' },
    { password: 'abc123', confirm_password: 'abc123', captcha: '123456', fault: undefined },
  ])('checks in order: $fault', ({ fault, ...typed }) => {
    expect(resetFault({ ...resetForm(), ...typed })).toBe(fault)
  })
})
