import { inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import { hideLoading } from './dialog'
import type { PageEntry, PageHooks } from './pageStack'
import { topEntry } from './pageStack'
import type { Query } from './url'

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page-entry')

/** The screen this component belongs to. */
export function usePageEntry(): PageEntry {
  const entry = inject(pageEntryKey)
  if (!entry) throw new Error('page events are only available inside a screen')
  return entry
}

/** The element id of the screen's bottom-bar outlet, below its scrolling content (see `PageFooter`). */
export function footerOutletId(entry: PageEntry): string {
  return `page-footer-${entry.id}`
}

function register(name: keyof PageHooks, hook: () => void): void {
  const entry = usePageEntry()
  entry.hooks[name].push(hook)
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once when the screen opens, with its query. */
export function onLoad(hook: (query: Query) => void): void {
  const entry = usePageEntry()
  onBeforeMount(() => hook({ ...entry.query }))
}

/** Runs when the screen comes on top: after load, and on every return to it. */
export function onShow(hook: () => void): void {
  const entry = usePageEntry()
  register('show', hook)
  onMounted(() => {
    if (topEntry.value === entry) hook()
  })
}

export function onHide(hook: () => void): void {
  register('hide', hook)
}

export function onUnload(hook: () => void): void {
  onBeforeUnmount(hook)
}

export function onPullDownRefresh(hook: () => void): void {
  register('pullDownRefresh', hook)
}

export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}

export function runHooks(entry: PageEntry, name: keyof PageHooks): void {
  for (const hook of [...entry.hooks[name]]) hook()
}

let appHidden = false

function onVisibilityChange(): void {
  if (document.hidden === appHidden) return
  appHidden = document.hidden
  // What showed the indicator went on outside the app (a payment app, a checkout); coming back it would only
  // hold every tap. The show handlers that follow may show one of their own.
  if (!appHidden) hideLoading()
  const top = topEntry.value
  if (top) runHooks(top, appHidden ? 'hide' : 'show')
}

/**
 * Delivers the app going to the background and coming back to the top screen as its hide and show events,
 * once per change, as a phone's app hide and show reach the page on top. Returns the way to stop.
 */
export function followAppVisibility(): () => void {
  appHidden = document.hidden
  document.addEventListener('visibilitychange', onVisibilityChange)
  return () => document.removeEventListener('visibilitychange', onVisibilityChange)
}

/** Starts the refresh animation and the screen's pull-down handlers, as a user's pull would. */
export function startPullDownRefresh(entry: PageEntry = currentEntry()): void {
  setRefreshing(entry, true)
  runHooks(entry, 'pullDownRefresh')
}

export function stopPullDownRefresh(entry: PageEntry = currentEntry()): void {
  setRefreshing(entry, false)
}

export function setRefreshing(entry: PageEntry, value: boolean): void {
  entry.refreshing = value
}

function currentEntry(): PageEntry {
  const top = topEntry.value
  if (!top) throw new Error('no screen is open')
  return top
}

/** Title and colours of the navigation bar, changed at run time. */
export function setNavigationBarTitle(title: string, entry: PageEntry = currentEntry()): void {
  entry.title = title
}

export function setNavigationBarColor(colors: { backgroundColor?: string; frontColor?: string }, entry: PageEntry = currentEntry()): void {
  if (colors.backgroundColor) entry.barColor = colors.backgroundColor
  if (colors.frontColor) entry.barTextColor = colors.frontColor
}

/** Page operations bound to the calling screen. */
export function usePage() {
  const entry = usePageEntry()
  return {
    entry,
    startPullDownRefresh: () => startPullDownRefresh(entry),
    stopPullDownRefresh: () => stopPullDownRefresh(entry),
    setTitle: (title: string) => setNavigationBarTitle(title, entry),
    setBarColor: (colors: { backgroundColor?: string; frontColor?: string }) => setNavigationBarColor(colors, entry),
  }
}
