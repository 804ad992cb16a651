import { shallowRef, watch } from 'vue'
import type { ToastWrapperInstance } from 'vant/es/toast'
import { actionSheetState, settleActionSheet, type ActionSheetOptions } from './actionSheetState'
import { cssColor } from './cssColor'
import { isOnStack, topEntry, type PageEntry } from './pageStack'

type Overlays = typeof import('./vantOverlays')

/** Vant's toast, dialog and action sheet once loaded; the action sheet's host renders from it. */
export const loadedOverlays = shallowRef<Overlays>()
let loading: Promise<Overlays> | undefined
/** Toast tasks asked for before the overlays had loaded, run in the order they were asked. */
let waiting = 0

/**
 * Loads the overlays, apart from the start-up script: the first screen needs none of them. The start-up asks
 * for them once the page has settled, so a shopper's first toast or dialog does not wait; a failed load is
 * tried again at the next use.
 */
export function loadOverlays(): Promise<Overlays> {
  loading ??= import('./vantOverlays').then(
    (overlays) => (loadedOverlays.value = overlays),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Runs a task at once when the overlays are here and no earlier task waits for them, else in turn once they are. */
function withOverlays(task: (overlays: Overlays) => void): void {
  if (loadedOverlays.value && waiting === 0) return task(loadedOverlays.value)
  waiting++
  loadOverlays().then(
    (overlays) => {
      waiting--
      task(overlays)
    },
    (error: unknown) => {
      waiting--
      console.warn('A toast could not be shown:', error) // its message is lost; the next toast loads again
    },
  )
}

/** Runs a task that needs no overlay of its own after the ones still waiting (at once when none wait). */
function inTurn(task: () => void): void {
  if (waiting === 0) task()
  else withOverlays(task)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}

let textToast: ToastWrapperInstance | undefined

/** Shows a toast; a new one replaces the one still showing. */
export function showToast(options: ToastOptions): void {
  withOverlays(({ showToast: vantToast }) => {
    textToast?.close()
    const { title, icon = 'none', position = 'center', duration = 1500 } = options
    const base = { message: title, position: position === 'center' ? 'middle' as const : position, duration, forbidClick: false, className: 'platform-toast' }
    textToast = icon === 'none'
      ? vantToast({ ...base, type: 'text' })
      : vantToast({ ...base, type: icon === 'loading' ? 'loading' : icon })
  })
}

let loadingToast: ToastWrapperInstance | undefined

/** The one shared loading indicator. */
export function showLoading(title = ''): void {
  withOverlays(({ showLoadingToast }) => {
    loadingToast?.close()
    loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'platform-loading' })
  })
}

export function hideLoading(): void {
  inTurn(() => {
    loadingToast?.close()
    loadingToast = undefined
  })
}

export function closeAllToasts(): void {
  inTurn(() => {
    // Before the overlays have loaded no toast can be showing.
    loadedOverlays.value?.closeToast(true)
    textToast = undefined
    loadingToast = undefined
  })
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

async function openModal(options: ModalOptions, owner: PageEntry | undefined): Promise<ModalResult> {
  if (owner && !isOnStack(owner)) return { ...abandoned }
  const { closeDialog, showDialog } = await loadOverlays()
  // The screen may have closed while the dialog loaded.
  if (owner && !isOnStack(owner)) return { ...abandoned }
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

export { settleActionSheet }

/** Resolves with the chosen index; rejects when the sheet is dismissed, or could not load. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const settle = (index: number) => (index >= 0 ? resolve({ tapIndex: index }) : reject(new Error('cancelled')))
    actionSheetState.title = options.title ?? ''
    actionSheetState.items = options.itemList
    actionSheetState.resolve = settle
    actionSheetState.show = true
    // The sheet shows once its host has the overlays.
    loadOverlays().catch((error: unknown) => {
      if (actionSheetState.resolve !== settle) return
      actionSheetState.resolve = undefined
      actionSheetState.show = false
      reject(error)
    })
  })
}
