import type { FormItemRule } from 'element-plus'

/** The least length of a new password, as the server asks. */
export const passwordMinLength = 10

export const required = (message: string): FormItemRule => ({ required: true, message, trigger: 'blur' })

export const totpCodeRules: FormItemRule[] = [
  { required: true, message: '请输入 6 位动态验证码', trigger: 'blur' },
  { pattern: /^\d{6}$/, message: '动态验证码为 6 位数字', trigger: 'blur' },
]

export const newPasswordRules: FormItemRule[] = [
  required('请输入新密码'),
  { min: passwordMinLength, message: `新密码至少 ${passwordMinLength} 位`, trigger: 'blur' },
]

/** The second entry of the new password must equal `first()`. */
export function repeatRules(first: () => string): FormItemRule[] {
  return [
    required('请再次输入新密码'),
    {
      trigger: 'blur',
      validator: (_rule, value: string, callback) => (value === first() ? callback() : callback(new Error('两次输入的新密码不一致'))),
    },
  ]
}
