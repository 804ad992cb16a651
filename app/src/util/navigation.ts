import * as stack from '@/platform/pageStack'
import type { PageEntry } from '@/platform/pageStack'
import type { RoutePath, TabPath } from '@/platform/routes'

export type { RoutePath, TabPath }

/** Where an ended login and every login-only action lead. */
export const loginRoute = '/pages/login/index' satisfies RoutePath

/** Flat query records of numbers and texts; missing and null values are left out. */
export type RouteQuery = Record<string, string | number | boolean | null | undefined>

/** A route, optionally with a query already written after it. */
type RouteAddress = RoutePath | `${RoutePath}?${string}`

/** Only letters, digits and "-_.~" stay as they are; everything else is percent-encoded in UTF-8. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** The address opened: the route, then the encoded query after "?", or after "&" when the route holds a "?". */
export function routeAddress(route: string, query: RouteQuery = {}): string {
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
    .join('&')
  if (!qs) return route
  return route + (route.includes('?') ? '&' : '?') + qs
}

/** Opens a screen on top of the stack (a tab route switches to that tab). */
export function navigateTo(route: RouteAddress, query?: RouteQuery): void {
  stack.navigateTo(routeAddress(route, query))
}

/** Replaces the top screen. */
export function redirectTo(route: RouteAddress, query?: RouteQuery): void {
  stack.redirectTo(routeAddress(route, query))
}

/** Closes every screen and opens one. */
export function reLaunch(route: RouteAddress, query?: RouteQuery): void {
  stack.reLaunch(routeAddress(route, query))
}

/** Closes every non-tab screen and shows a tab. */
export function switchTab(route: TabPath): void {
  stack.switchTab(route)
}

/** Closes n screens; never more than the app has open. */
export function navigateBack(n = 1): void {
  stack.navigateBack(n)
}

/** Keeps a screen's own state in its address (a search keyword), so back and reload show the same. */
export function setRouteQuery(entry: PageEntry, query: RouteQuery): void {
  const text: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) text[k] = String(v)
  stack.replaceQuery(entry, text)
}

/** The route of the top screen, with its leading "/"; undefined before any screen is open. */
export function topRoute(): RoutePath | undefined {
  return stack.topEntry.value?.route
}

// ---------------------------------------------------------------------------------------------------------
// The names templates and older screens know, as thin aliases of the helpers above. New code uses those.
// ---------------------------------------------------------------------------------------------------------

interface RouteRecord {
  /** Missing: the top screen's own route, with the new query. */
  path?: RouteAddress
  query?: RouteQuery
  /** Taken and ignored: the page stack has one transition. */
  animationType?: string
  animationDuration?: number
}

function routeOf(target: RouteAddress | RouteRecord): [RouteAddress, RouteQuery?] {
  if (typeof target === 'string') return [target]
  // Screens navigate only while one is open, so the top route exists.
  return [target.path ?? topRoute()!, target.query]
}

/** `push` opens, `replace` replaces: a route, or a record of `path` and `query`. */
export const _router = {
  push: (target: RouteAddress | RouteRecord) => navigateTo(...routeOf(target)),
  replace: (target: RouteAddress | RouteRecord) => redirectTo(...routeOf(target)),
}

/** Opens a route on top of the stack. */
export const $navTo = (route: RouteAddress) => navigateTo(route)

type PackageOf<R> = R extends `/subPackages/${infer N}/pages/${string}` ? N : never
type ScreenOf<R, N extends string> = R extends `/subPackages/${N}/pages/${infer S}` ? S : never
type SubPackage = PackageOf<RoutePath>
type SubScreen<N extends SubPackage> = ScreenOf<RoutePath, N>

/** Opens a screen of a sub-package by folder and screen name, its "index" by default. */
export function $navToSub<N extends SubPackage>(name: N, screen: SubScreen<N> = 'index' as SubScreen<N>): void {
  navigateTo(`/subPackages/${name}/pages/${screen}` as RoutePath)
}

/** Closes n screens. */
export const $back = (n = 1) => navigateBack(n)

/** Opens a link in the in-app web view; the link is passed on as it is, not encoded. */
export function nextTo(link?: string | null): void {
  if (link) navigateTo(`/pages/webView/webView?url=${link}`)
}
