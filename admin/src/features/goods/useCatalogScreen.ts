import type { AdminGoodsOptions } from '@brevadi/contract'
import { onMounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showFailure } from '@/ui/showFailure'
import { fetchGoodsOptions } from './api'
import type { StockTarget } from './StockDialog.vue'

/** The categories and shops the catalog screens choose from, fetched once the screen is up. */
export function useGoodsOptions(): ShallowRef<AdminGoodsOptions> {
  const options = shallowRef<AdminGoodsOptions>({ categories: [], shops: [], points_categories: [] })
  onMounted(async () => {
    try {
      options.value = await fetchGoodsOptions()
    } catch (error) {
      showFailure(error)
    }
  })
  return options
}

export interface ListDialogs {
  /** The record in the edit dialog, 'new' for a new one, null while closed. */
  editing: Ref<number | 'new' | null>
  /** The record in the stock dialog. */
  adjusting: Ref<StockTarget | null>
  saved: () => Promise<void>
  adjusted: () => Promise<void>
}

/** The edit and stock dialogs of a catalog list: each closes once done and the list shows the change. */
export function useListDialogs(reload: () => Promise<unknown>): ListDialogs {
  const editing = ref<number | 'new' | null>(null)
  const adjusting = ref<StockTarget | null>(null)

  async function saved(): Promise<void> {
    editing.value = null
    await reload()
  }

  async function adjusted(): Promise<void> {
    adjusting.value = null
    await reload()
  }

  return { editing, adjusting, saved, adjusted }
}
