/*
 * Keeps one module-wide map from event name to a set of listeners; an emit calls them
 * synchronously, in the order they were added.
 */
import { onBeforeUnmount } from 'vue'

type Listener = (payload?: unknown) => void

const channels = new Map<string, Set<Listener>>()

/** The app-wide named event channel. */
export function $on(name: string, listener: Listener): void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(listener)
}

export function $off(name: string, listener: Listener): void {
  channels.get(name)?.delete(listener)
}

export function $emit(name: string, payload?: unknown): void {
  // Loops over a copy, so listeners added or removed during an emit do not change who is called.
  for (const listener of [...(channels.get(name) ?? [])]) listener(payload)
}

/** Listens while the calling component lives. */
export function useAppEvent(name: string, listener: Listener): void {
  $on(name, listener)
  onBeforeUnmount(() => $off(name, listener))
}
