/*
 * Supplies operator forms with role choices built from `roleTitles` and Element Plus rules for the
 * username and role.
 */
import type { OperatorRole } from '@brevadi/contract'
import type { FormItemRule } from 'element-plus'
import { roleTitles } from '@/roles'

/**
 * `Object.entries` types its keys as plain strings, so the cast restores `OperatorRole`; the
 * options follow the order of `roleTitles`.
 */
export const roleOptions = (Object.entries(roleTitles) as [OperatorRole, string][]).map(([value, title]) => ({ value, label: `${title}（${value}）` }))

/** The same names the server takes: 2 to 32 letters, digits, "_", "." or "-". */
export const usernamePattern = /^[A-Za-z0-9_.-]{2,32}$/

export const newOperatorRules: Record<string, FormItemRule[]> = {
  username: [
    { required: true, message: '请输入用户名', trigger: 'blur' },
    { pattern: usernamePattern, message: '用户名为2-32位字母、数字或 _ . -', trigger: 'blur' },
  ],
  role: [{ required: true, message: '请选择角色', trigger: 'change' }],
}
