import type { FormInstance } from 'element-plus'
import type { Ref, ShallowRef } from 'vue'
import { useBusy } from './useBusy'

export interface DialogSaveOptions<E, R> {
  /** What the dialog edits, 'new' for a new record, null while closed. */
  editing: () => E | 'new' | null
  formRef: Readonly<ShallowRef<FormInstance | null>>
  /** Creates or saves the record; its result goes to `saved`. */
  save: (editing: E | 'new') => Promise<R>
  /** What the operator is told once the server has agreed. */
  done: { created: string; saved: string }
  saved: (result: R) => void
}

export interface DialogSaveReturn {
  saving: Ref<boolean>
  submit: () => Promise<void>
}

/** The save button of a create/edit dialog: validates, saves once at a time, says so, or shows the refusal. */
export function useDialogSave<E, R>(options: DialogSaveOptions<E, R>): DialogSaveReturn {
  const { busy: saving, submit: submitForm } = useBusy()

  async function submit(): Promise<void> {
    const editing = options.editing()
    if (editing === null) return
    await submitForm(options.formRef, async () => {
      const result = await options.save(editing)
      ElMessage.success(editing === 'new' ? options.done.created : options.done.saved)
      options.saved(result)
    })
  }

  return { saving, submit }
}
