import { DomainError } from '../core/domainError.ts'
import { mainlandMobile } from '../addresses/addressFields.ts'

export interface PasswordChoice {
  phone_number: string
  password: string
  confirm_password: string
  captcha: string
}

export const passwordLength = { min: 6, max: 20 } as const

/**
 * The checks that need no database, in the order the user meets them: the phone, the password, its
 * repetition, then the code. The first refusal, or undefined.
 */
export function passwordChoiceFault(body: PasswordChoice): string | undefined {
  if (!body.phone_number) return '请输入手机号'
  if (!mainlandMobile.test(body.phone_number)) return '请输入正确的手机号'
  if (!body.password) return '请输入密码'
  // Counted in characters, not UTF-16 units, so the rule reads the way the user types.
  const length = [...body.password].length
  if (length < passwordLength.min || length > passwordLength.max) return '密码长度为6-20位'
  if (body.password !== body.confirm_password) return '两次密码不一致'
  if (!body.captcha) return '请输入验证码'
  if (!/^\d{6}$/.test(body.captcha)) return '验证码错误或已过期'
  return undefined
}

export const nicknameLength = { min: 1, max: 20 } as const

/** The nickname as stored (trimmed), or the refusal. */
export function checkNickname(text: string): { nickname: string } | { fault: string } {
  const nickname = text.trim()
  const length = [...nickname].length
  if (length < nicknameLength.min) return { fault: '请输入昵称' }
  if (length > nicknameLength.max) return { fault: '昵称最多20个字' }
  return { nickname }
}

/** A number that already has an account: said plainly, since registering it would have to say so anyway. */
export const phoneTaken = () => new DomainError('该手机号已注册，请直接登录')
