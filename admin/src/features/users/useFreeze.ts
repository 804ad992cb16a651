import type { AdminUser } from '@brevadi/contract'
import { computed, type ComputedRef, type Ref } from 'vue'
import { roleAllows } from '@brevadi/contract'
import { useSessionStore } from '@/store/session'
import { confirmAction } from '@/ui/confirmAction'
import { useRowAction } from '@/ui/useRowAction'
import { freezeUser, unfreezeUser } from './api'
import { freezeQuestion } from './userRules'

export interface UseFreezeReturn {
  /** Whether the signed-in role may freeze (support only reads). */
  mayFreeze: ComputedRef<boolean>
  busyId: Ref<number | null>
  /** Asks, then freezes or unfreezes; resolves true when the server changed it. */
  toggle: (user: Pick<AdminUser, 'id' | 'phone_number' | 'is_frozen'>) => Promise<boolean>
}

/** Freezing and unfreezing a shopper, for the list and the detail alike. */
export function useFreeze(): UseFreezeReturn {
  const session = useSessionStore()
  const mayFreeze = computed(() => session.operator !== null && roleAllows(['operator'], session.operator.role))
  const { busyId, act } = useRowAction()

  async function toggle(user: Pick<AdminUser, 'id' | 'phone_number' | 'is_frozen'>): Promise<boolean> {
    const confirmText = user.is_frozen ? '解冻' : '冻结'
    if (!(await confirmAction(freezeQuestion(user), { confirmText, danger: !user.is_frozen }))) return false
    const done = user.is_frozen ? `${user.phone_number} 已解冻` : `${user.phone_number} 已冻结`
    return act(user.id, () => (user.is_frozen ? unfreezeUser(user.id) : freezeUser(user.id)), done)
  }

  return { mayFreeze, busyId, toggle }
}
