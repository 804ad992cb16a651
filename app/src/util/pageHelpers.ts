import { chooseImage, type ChosenImages } from '@/platform/device/imagePicker'
import { topEntry, type PageEntry } from '@/platform/pageStack'
import type { Query } from '@/platform/url'

/** Chooses pictures, at most `count` (9 when missing or 0). */
export function $getImage(options: { count?: number } = {}): Promise<ChosenImages> {
  return chooseImage(options.count || 9)
}

/** The screen on top of the page stack. */
export function $getCurPage(): PageEntry | undefined {
  return topEntry.value
}

/** The query of the top screen. */
export function $curParam(): Query {
  return { ...(topEntry.value?.query ?? {}) }
}

/** The record's values in insertion order, without the entry "_i". */
export function $list<T>(record: Record<string, T>): T[] {
  return Object.entries(record).filter(([key]) => key !== '_i').map(([, value]) => value)
}

export interface DialogHandle {
  reset(): void
  set(data: Record<string, unknown>): void
  open(): void
}

const dialogs = new Map<number, DialogHandle>()

/** How a screen's own dialog component becomes reachable by `$dialog`; no screen of this client has one yet. */
export function registerDialog(entry: PageEntry, handle: DialogHandle): () => void {
  dialogs.set(entry.id, handle)
  return () => dialogs.delete(entry.id)
}

/** Resets, fills and opens the top screen's registered dialog; a screen without one is left as it is. */
export function $dialog(data: Record<string, unknown>): void {
  const entry = topEntry.value
  const handle = entry && dialogs.get(entry.id)
  if (!handle) return
  handle.reset()
  handle.set(data)
  queueMicrotask(() => handle.open())
}
