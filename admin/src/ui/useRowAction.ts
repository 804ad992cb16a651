import { ref, type Ref } from 'vue'
import { showFailure } from './showFailure'

export interface UseRowActionReturn {
  /** The row whose action runs, null while none does: its buttons show it. */
  busyId: Ref<number | null>
  /** Runs `work` for the row `id`, says `done` once the server agreed or why not; resolves whether it did. */
  act: (id: number, work: () => Promise<unknown>, done: string) => Promise<boolean>
}

/** The actions a list runs on one of its rows (review, freeze…), one at a time. */
export function useRowAction(): UseRowActionReturn {
  const busyId = ref<number | null>(null)

  async function act(id: number, work: () => Promise<unknown>, done: string): Promise<boolean> {
    busyId.value = id
    try {
      await work()
      ElMessage.success(done)
      return true
    } catch (error) {
      showFailure(error)
      return false
    } finally {
      busyId.value = null
    }
  }

  return { busyId, act }
}
