/*
 * Drives useEditDialog without mounting a component: a ref stands for the opened record, a fake
 * form for the rules and spies for the callbacks. Setting the ref triggers the watcher that resets
 * and loads; submit checks the rules and then saves. Failures are observed through a mocked
 * showFailure, and promises settled by hand hold a load or a save halfway so that the flags can be
 * checked.
 */
import type { FormInstance } from 'element-plus'
import { ElMessage } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef, type EffectScope } from 'vue'
import { showFailure } from '@/ui/showFailure'
import { useEditDialog } from './useEditDialog'

// Vitest hoists this call above the imports, so the composable gets the same spy the tests assert
// on.
vi.mock('@/ui/showFailure', () => ({ showFailure: vi.fn() }))

/** A form whose rules pass or not; the dialog sees nothing else of it. */
const formOf = (passes: boolean) => ({
  validate: vi.fn(async () => (passes ? true : Promise.reject(new Error('rules')))),
  clearValidate: vi.fn(),
})

/**
 * The watcher is started outside a component, so nothing stops it on unmount and its scope must be
 * stopped by hand. splice(0) empties the list as it hands the scopes over, so none is stopped
 * twice.
 */
const scopes: EffectScope[] = []
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

/**
 * Without options the rules pass, nothing is loaded and save answers 7, the id the saved callback
 * is expected to receive.
 */
function openDialog(options: { passes?: boolean; load?: () => Promise<void> | null; save?: () => Promise<number> } = {}) {
  const editing = ref<number | 'new' | null>(null)
  const form = formOf(options.passes ?? true)
  const calls = { reset: vi.fn(), close: vi.fn(), saved: vi.fn() }
  const save = vi.fn(options.save ?? (async () => 7))
  const scope = effectScope()
  scopes.push(scope)
  const dialog = scope.run(() => useEditDialog({
    editing: () => editing.value,
    formRef: shallowRef(form as unknown as FormInstance),
    reset: calls.reset,
    load: vi.fn(options.load ?? (() => null)),
    save,
    done: { created: '已创建', saved: '已保存' },
    close: calls.close,
    saved: calls.saved,
  }))!
  return { editing, form, calls, save, dialog }
}

describe('useEditDialog', () => {
  it('resets and loads on opening, and closes when the record cannot be loaded', async () => {
    // fail takes over the promise's reject once load is called, so the load stays pending until
    // the test ends it.
    let fail: (error: Error) => void = () => undefined
    const { editing, form, calls, dialog } = openDialog({ load: () => new Promise((_, reject) => { fail = reject }) })
    editing.value = 3
    // The watcher runs on the next flush, not on assignment; without this wait reset would not
    // have been called yet.
    await nextTick()
    expect(calls.reset).toHaveBeenCalledOnce()
    expect(form.clearValidate).toHaveBeenCalledOnce()
    expect(dialog.loading.value).toBe(true)

    const refusal = new Error('商品不存在')
    fail(refusal)
    await vi.waitFor(() => expect(dialog.loading.value).toBe(false))
    expect(showFailure).toHaveBeenCalledWith(refusal)
    expect(calls.close).toHaveBeenCalledOnce()
  })

  it('shows no loading when nothing is to be fetched', async () => {
    const { editing, calls, dialog } = openDialog({ load: () => null })
    editing.value = 'new'
    await nextTick()
    expect(calls.reset).toHaveBeenCalledOnce()
    // A null from load makes the composable return before it raises the flag.
    expect(dialog.loading.value).toBe(false)
  })

  it.each([
    ['new', '已创建'],
    [5, '已保存'],
  ] as const)('saves %s once the rules pass and says %s', async (opened, message) => {
    const success = vi.spyOn(ElMessage, 'success').mockImplementation(() => ({ close: () => undefined }))
    const { editing, save, calls, dialog } = openDialog()
    editing.value = opened
    await dialog.submit()
    expect(save).toHaveBeenCalledWith(opened)
    expect(success).toHaveBeenCalledWith(message)
    expect(calls.saved).toHaveBeenCalledWith(7)
    expect(dialog.saving.value).toBe(false)
  })

  it('saves nothing while closed, while the rules fail, or while a save is under way', async () => {
    const closed = openDialog()
    await closed.dialog.submit()
    expect(closed.form.validate).not.toHaveBeenCalled()

    const failing = openDialog({ passes: false })
    failing.editing.value = 'new'
    await failing.dialog.submit()
    expect(failing.save).not.toHaveBeenCalled()

    let finish: (id: number) => void = () => undefined
    const slow = openDialog({ save: () => new Promise((resolve) => { finish = resolve }) })
    vi.spyOn(ElMessage, 'success').mockImplementation(() => ({ close: () => undefined }))
    slow.editing.value = 'new'
    const first = slow.dialog.submit()
    // Waits until the first save is under way. The second submit must then come back without
    // saving, and only afterwards is the first one finished with 9.
    await vi.waitFor(() => expect(slow.dialog.saving.value).toBe(true))
    await slow.dialog.submit()
    finish(9)
    await first
    expect(slow.save).toHaveBeenCalledOnce()
    expect(slow.calls.saved).toHaveBeenCalledWith(9)
  })

  it('keeps the dialog open and shows the refusal when the server refuses', async () => {
    const refusal = new Error('商品名称已存在')
    const { editing, calls, dialog } = openDialog({ save: async () => Promise.reject(refusal) })
    editing.value = 5
    await dialog.submit()
    expect(showFailure).toHaveBeenCalledWith(refusal)
    expect(calls.saved).not.toHaveBeenCalled()
    // Unlike a failed load, a refused save must not close the dialog, so what was typed is still
    // there to correct.
    expect(calls.close).not.toHaveBeenCalled()
    expect(dialog.saving.value).toBe(false)
  })
})
