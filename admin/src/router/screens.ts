import type { OperatorRole } from '@brevadi/contract'
import { Key, Lock } from '@element-plus/icons-vue'
import { modules, type AdminModule } from '@/modules'
import { roleAllows } from '@brevadi/contract'

const everyone: OperatorRole[] = ['owner', 'operator', 'finance', 'support']

/** The operator's own account: open to every role, also while a new password or second factor is still owed. */
export const accountScreens: AdminModule[] = [
  { path: 'password', title: '修改密码', icon: Lock, roles: everyone, component: () => import('@/features/session/ChangePassword.vue') },
  { path: 'totp', title: '两步验证', icon: Key, roles: everyone, component: () => import('@/features/session/TotpSetup.vue') },
]

/** The menu of `role`: the modules it may open, in list order. */
export const menuOf = (role: OperatorRole, list: readonly AdminModule[] = modules): AdminModule[] =>
  list.filter((module) => !module.hidden && roleAllows(module.roles, role))

/** Where a signed-in operator starts: the first module of the menu, or the account screens when there is none. */
export function homeOf(role: OperatorRole, list: readonly AdminModule[] = modules): string {
  return `/${(menuOf(role, list)[0] ?? accountScreens[0]).path}`
}
