import { ref, watch, type Ref } from 'vue'
import { showFailure } from '@/ui/showFailure'
import { useDialogSave, type DialogSaveOptions, type DialogSaveReturn } from '@/ui/useDialogSave'

export interface EditDialogOptions<R> extends DialogSaveOptions<number, R> {
  /** Puts the blank form back. */
  reset: () => void
  /** Fetches what the dialog needs and fills the form; null when nothing is to be fetched. */
  load: (editing: number | 'new') => Promise<void> | null
  close: () => void
}

export interface EditDialogReturn extends DialogSaveReturn {
  loading: Ref<boolean>
}

/** A dialog that opens on a record's id (or 'new'), loads it into the form and saves it. */
export function useEditDialog<R>(options: EditDialogOptions<R>): EditDialogReturn {
  const loading = ref(false)

  async function open(editing: number | 'new'): Promise<void> {
    options.reset()
    options.formRef.value?.clearValidate()
    const pending = options.load(editing)
    if (!pending) return
    loading.value = true
    try {
      await pending
    } catch (error) {
      // The dialog would show a blank form as if it were the record.
      showFailure(error)
      options.close()
    } finally {
      loading.value = false
    }
  }
  watch(options.editing, (editing) => {
    if (editing !== null) void open(editing)
  })

  return { loading, ...useDialogSave(options) }
}
