import type { AdminUser } from '@brevadi/contract'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { roleAllows } from '@/roles'
import { useSessionStore } from '@/store/session'
import { confirmAction } from '@/ui/confirmAction'
import { showFailure } from '@/ui/showFailure'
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
  const busyId = ref<number | null>(null)

  async function toggle(user: Pick<AdminUser, 'id' | 'phone_number' | 'is_frozen'>): Promise<boolean> {
    const confirmText = user.is_frozen ? '解冻' : '冻结'
    if (!(await confirmAction(freezeQuestion(user), { confirmText, danger: !user.is_frozen }))) return false
    busyId.value = user.id
    try {
      await (user.is_frozen ? unfreezeUser(user.id) : freezeUser(user.id))
      ElMessage.success(user.is_frozen ? `${user.phone_number} 已解冻` : `${user.phone_number} 已冻结`)
      return true
    } catch (error) {
      showFailure(error)
      return false
    } finally {
      busyId.value = null
    }
  }

  return { mayFreeze, busyId, toggle }
}
