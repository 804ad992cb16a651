import type { FormInstance } from 'element-plus'
import { ref, type Ref, type ShallowRef } from 'vue'
import { showFailure } from './showFailure'

type FormRef = Readonly<ShallowRef<FormInstance | null>>

export interface UseBusyReturn {
  /** Set while an action runs: the buttons show it and a second submit waits for it. */
  busy: Ref<boolean>
  /** Runs `work` with `busy` set; a failure is told to the operator. */
  run: (work: () => Promise<void>) => Promise<void>
  /** The same once the form's rules pass (their messages show on the fields), unless an action already runs. */
  submit: (formRef: FormRef, work: () => Promise<void>) => Promise<void>
}

/** One operator action at a time on a screen or dialog. */
export function useBusy(): UseBusyReturn {
  const busy = ref(false)

  async function run(work: () => Promise<void>): Promise<void> {
    busy.value = true
    try {
      await work()
    } catch (error) {
      showFailure(error)
    } finally {
      busy.value = false
    }
  }

  async function submit(formRef: FormRef, work: () => Promise<void>): Promise<void> {
    if (busy.value || !(await formRef.value?.validate().catch(() => false))) return
    await run(work)
  }

  return { busy, run, submit }
}
