import { reactive, watch } from 'vue'
// From the components' own modules: the package index would tie every Vant component to the start-up chunk.
import { closeDialog, showDialog } from 'vant/es/dialog'
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { cssColor } from './cssColor'
import { isOnStack, topEntry, type PageEntry } from './pageStack'

// The loading indicator and text toasts are separate layers, so hiding one never hides the other.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}

let textToast: ToastWrapperInstance | undefined

/** Shows a toast; a new one replaces the one still showing. */
export function showToast(options: ToastOptions): void {
  textToast?.close()
  const { title, icon = 'none', position = 'center', duration = 1500 } = options
  const base = { message: title, position: position === 'center' ? 'middle' as const : position, duration, forbidClick: false, className: 'platform-toast' }
  textToast = icon === 'none'
    ? vantToast({ ...base, type: 'text' })
    : vantToast({ ...base, type: icon === 'loading' ? 'loading' : icon })
}

let loadingToast: ToastWrapperInstance | undefined

/** The one shared loading indicator. */
export function showLoading(title = ''): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'platform-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = undefined
}

export function closeAllToasts(): void {
  closeToast(true)
  textToast = undefined
  loadingToast = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  /** Button colours: a CSS colour, or the custom property that holds it. */
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  contentAlign?: 'left' | 'center' | 'right'
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const confirmed: ModalResult = { confirm: true, cancel: false }
const cancelled: ModalResult = { confirm: false, cancel: true }
/** Neither button was tapped: the screen that asked has closed, and nothing may act for it from another one. */
const abandoned: ModalResult = { confirm: false, cancel: false }

let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(options: ModalOptions, owner: PageEntry | undefined): Promise<ModalResult> {
  if (owner && !isOnStack(owner)) return Promise.resolve({ ...abandoned })
  return new Promise((resolve) => {
    const settle = (result: ModalResult) => {
      stopWatching?.()
      resolve({ ...result })
    }
    const stopWatching = owner && watch(() => isOnStack(owner), (open) => {
      if (open) return
      // Vant's dialog closed this way answers nothing, so the answer is given here.
      closeDialog()
      settle(abandoned)
    }, { flush: 'sync' })
    showDialog({
      title: options.title,
      message: options.content ?? '',
      messageAlign: options.contentAlign ?? 'center',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      // Without a colour of the caller's, Vant's own: the theme's primary colour and text colour.
      confirmButtonColor: options.confirmColor && cssColor(options.confirmColor),
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor && cssColor(options.cancelColor),
      closeOnPopstate: false,
    }).then(() => settle(confirmed), () => settle(cancelled))
  })
}

/**
 * A confirm dialog; dialogs asked for while one is open wait their turn. It belongs to the screen on top when
 * it is asked for: once that screen leaves the stack (back, redirect, re-launch) it closes, or never opens,
 * and answers neither confirm nor cancel.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const owner = topEntry.value
  const result = modalQueue.then(() => openModal(options, owner))
  // A dialog that failed to open must not hold up the ones after it; its caller sees the failure.
  modalQueue = result.catch(() => undefined)
  return result
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
}

export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: undefined as ((index: number) => void) | undefined,
})

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    actionSheetState.title = options.title ?? ''
    actionSheetState.items = options.itemList
    actionSheetState.resolve = (index) => (index >= 0 ? resolve({ tapIndex: index }) : reject(new Error('cancelled')))
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const settle = actionSheetState.resolve
  actionSheetState.resolve = undefined
  actionSheetState.show = false
  settle?.(index)
}
