/*
 * Gives each operator role its Chinese title; a role left out fails type checking.
 */
import type { OperatorRole } from '@brevadi/contract'

export const roleTitles: Record<OperatorRole, string> = {
  owner: '店主',
  operator: '运营',
  finance: '财务',
  support: '客服',
}
