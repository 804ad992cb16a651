import type { OperatorRole } from '@brevadi/contract'

export const roleTitles: Record<OperatorRole, string> = {
  owner: '店主',
  operator: '运营',
  finance: '财务',
  support: '客服',
}

/** Whether `role` may open what `roles` lists; the owner may open everything. */
export const roleAllows = (roles: readonly OperatorRole[], role: OperatorRole): boolean => role === 'owner' || roles.includes(role)
