import { computed, markRaw, reactive } from 'vue'
import { entryRoute, isRoutePath, isTabRoute as isTab, routeSettings, windowSettings, type RoutePath, type TabPath } from './routes'
import { formatUrl, parseUrl, type Query } from './url'

type Hook<A extends unknown[] = []> = (...args: A) => void

/** Handlers a screen registers for its own page events. */
export interface PageHooks {
  show: Hook[]
  hide: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
}

/** One live screen of the stack. */
export interface PageEntry {
  id: number
  route: RoutePath
  query: Query
  /** Position in the browser history; the back button pops entries deeper than the target. */
  depth: number
  title: string
  /** A CSS colour, or the custom property that holds it. */
  barColor: string
  barTextColor: string
  refreshing: boolean
  hooks: PageHooks
}

const state = reactive({
  stack: [] as PageEntry[],
  /** Tab screens stay alive once opened, also while another tab is shown. */
  tabs: [] as PageEntry[],
})

let nextId = 1
let historyDepth = 0

function createEntry(route: RoutePath, query: Query, depth: number): PageEntry {
  const settings = routeSettings(route)
  const bar = windowSettings()
  return {
    id: nextId++,
    route,
    query,
    depth,
    title: settings.title || bar.title,
    barColor: settings.color || bar.barColor,
    barTextColor: bar.barTextColor,
    refreshing: false,
    hooks: markRaw({ show: [], hide: [], pullDownRefresh: [], reachBottom: [] }),
  }
}

export const topEntry = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])

/** Every entry that is rendered: the stack plus the alive tab screens. */
export const liveEntries = computed<PageEntry[]>(() => {
  const all = [...state.tabs]
  for (const e of state.stack) if (!all.includes(e)) all.push(e)
  return all
})

export const stackDepth = computed(() => state.stack.length)

/** Whether the screen is still open on the stack (a tab screen switched away from is not). */
export function isOnStack(entry: PageEntry): boolean {
  return state.stack.includes(entry)
}

function addressOf(entry: PageEntry): string {
  return formatUrl(entry.route, entry.query)
}

function resolve(url: string): { route: RoutePath; query: Query } {
  const current = topEntry.value?.route ?? '/'
  const { path, query } = parseUrl(url, current)
  if (!isRoutePath(path)) throw new Error(`unknown route: ${path}`)
  return { route: path, query }
}

function tabEntry(route: TabPath, depth: number): PageEntry {
  let entry = state.tabs.find((e) => e.route === route)
  if (!entry) {
    entry = createEntry(route, {}, depth)
    state.tabs.push(entry)
  }
  entry.depth = depth
  return entry
}

function writeHistory(mode: 'push' | 'replace'): void {
  const top = topEntry.value
  if (!top || typeof history === 'undefined') return
  const data = { depth: top.depth }
  if (mode === 'push') history.pushState(data, '', addressOf(top))
  else history.replaceState(data, '', addressOf(top))
}

/** Opens a screen on top of the stack. */
export function navigateTo(url: string): void {
  const { route, query } = resolve(url)
  if (isTab(route)) return switchTab(route)
  historyDepth += 1
  state.stack.push(createEntry(route, query, historyDepth))
  writeHistory('push')
}

/** Replaces the top screen. */
export function redirectTo(url: string): void {
  const { route, query } = resolve(url)
  if (isTab(route)) return switchTab(route)
  const entry = createEntry(route, query, historyDepth)
  if (state.stack.length) state.stack.splice(state.stack.length - 1, 1, entry)
  else state.stack.push(entry)
  writeHistory('replace')
}

/** Closes every screen, tab screens included, and opens one. */
export function reLaunch(url: string): void {
  const { route, query } = resolve(url)
  state.tabs = []
  state.stack = [isTab(route) ? tabEntry(route, historyDepth) : createEntry(route, query, historyDepth)]
  writeHistory('replace')
}

/** Closes every non-tab screen and shows a tab screen. */
export function switchTab(url: string): void {
  const { route } = resolve(url)
  if (!isTab(route)) throw new Error(`not a tab route: ${route}`)
  state.stack = [tabEntry(route, historyDepth)]
  writeHistory('replace')
}

/** Changes a screen's query in place, and the address with it when the screen is on top (no new history step). */
export function replaceQuery(entry: PageEntry, query: Query): void {
  entry.query = { ...query }
  if (entry === topEntry.value) writeHistory('replace')
}

/** Closes n screens; the browser history and the stack move together. */
export function navigateBack(n = 1): void {
  const count = Math.min(Math.max(1, Math.floor(n)), state.stack.length - 1)
  if (count <= 0) return
  if (typeof history === 'undefined') {
    state.stack.splice(state.stack.length - count, count)
    return
  }
  history.go(-count)
}

/** Brings the stack in line with the browser's address after back/forward. */
function onPopState(event: PopStateEvent): void {
  const depth = typeof event.state?.depth === 'number' ? event.state.depth : 0
  historyDepth = depth
  while (state.stack.length && topEntry.value!.depth > depth) state.stack.pop()
  const here = location.pathname + location.search
  const { path, query } = parseUrl(here)
  if (topEntry.value && addressOf(topEntry.value) === formatUrl(path, query)) return
  openFromAddress(here, depth)
}

function openFromAddress(address: string, depth: number): void {
  const { path, query } = parseUrl(address)
  const route: RoutePath = isRoutePath(path) ? path : entryRoute()
  const entry = isTab(route) ? tabEntry(route, depth) : createEntry(route, isRoutePath(path) ? query : {}, depth)
  // A forward move or an address of its own starts its own stack, as a fresh start would.
  if (topEntry.value && topEntry.value.depth < depth) state.stack.push(entry)
  else state.stack = [entry]
}

/** Builds the first stack from the browser's address, so deep links and reloads open their screen. */
export function startPageStack(): void {
  const depth = typeof history.state?.depth === 'number' ? history.state.depth : 0
  historyDepth = depth
  state.stack = []
  state.tabs = []
  openFromAddress(location.pathname + location.search, depth)
  writeHistory('replace')
  window.addEventListener('popstate', onPopState)
}

/** Route of the top screen without the leading "/", as screens compare it. */
export function currentRoute(): string {
  return topEntry.value ? topEntry.value.route.slice(1) : ''
}

export function currentQuery(): Query {
  return topEntry.value ? { ...topEntry.value.query } : {}
}

/** For tests: forget every screen. */
export function resetPageStack(): void {
  state.stack = []
  state.tabs = []
  historyDepth = 0
  window.removeEventListener('popstate', onPopState)
}
