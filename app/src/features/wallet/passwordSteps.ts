import type { PayPasswordBody } from '@brevadi/contract'

/** 0 the password, 1 the password again, 2 the SMS code. */
export type PasswordStep = 0 | 1 | 2

export type StepMove = { step: PasswordStep } | { toast: string }

/** Whether the screen may move on to the asked step, or the toast that keeps it where it is. */
export function moveTo(asked: PasswordStep, form: PayPasswordBody): StepMove {
  if (asked === 1 && form.payment_password.length !== 6) return { toast: '请输入6位数密码' }
  if (asked === 2 && form.payment_password !== form.confirm_payment_password) return { toast: '请两次输入密码保持一致' }
  return { step: asked }
}
