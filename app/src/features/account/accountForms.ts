import type { Query } from '@/platform/url'

export interface RegisterForm {
  phone_number: string
  password: string
  confirm_password: string
  /** Missing unless the invitation link carried one or the user typed one; erased text stays "". */
  invite_id?: string
  captcha: string
}

export interface ResetForm {
  type: 'forget'
  phone_number: string
  password: string
  confirm_password: string
  captcha: string
}

export function registerForm(query: Query): RegisterForm {
  const form: RegisterForm = { phone_number: '', password: '', confirm_password: '', captcha: '' }
  if (query.agent !== undefined) form.invite_id = query.agent
  return form
}

export function resetForm(): ResetForm {
  return { type: 'forget', phone_number: '', password: '', confirm_password: '', captcha: '' }
}

/** The toast of the first local check that fails, or undefined when the form may be sent. */
export function registerFault(form: RegisterForm): string | undefined {
  if (!form.password) return '请输入登录密码'
  if (form.password !== form.confirm_password) return '两次密码不一致'
  return undefined
}

export function resetFault(form: ResetForm): string | undefined {
  if (!form.password) return '请输入新密码'
  if (form.password !== form.confirm_password) return '两次密码不一致'
  if (!form.captcha) return '请输入验证码'
  return undefined
}
