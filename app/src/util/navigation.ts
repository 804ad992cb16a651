import * as stack from '@/platform/pageStack'
import type { PageEntry } from '@/platform/pageStack'
import type { RoutePath, TabPath } from '@/platform/routes'

export type { RoutePath, TabPath }

/** Where an ended login and every login-only action lead. */
export const loginRoute = '/pages/login/index' satisfies RoutePath

/** Flat query records of numbers and texts; missing and null values are left out. */
export type RouteQuery = Record<string, string | number | boolean | null | undefined>

/** A route, optionally with a query already written after it. */
export type RouteAddress = RoutePath | `${RoutePath}?${string}`

export interface RouteRecord {
  path?: RouteAddress
  query?: RouteQuery
  animationType?: string
  animationDuration?: number
}

/** Only letters, digits and "-_.~" stay as they are; everything else is percent-encoded in UTF-8. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function encodeQuery(query: RouteQuery): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
    .join('&')
}

/** The address of `_router`: the path, then "?" (or "&" when it holds one), then the encoded query. */
export function buildAddress(target: string | { path?: string; query?: RouteQuery }): string {
  const path = typeof target === 'string' ? target : target.path ?? ''
  const query = typeof target === 'string' ? {} : target.query ?? {}
  return path + (path.includes('?') ? '&' : '?') + encodeQuery(query)
}

function address(route: RoutePath, query?: RouteQuery): string {
  const qs = query ? encodeQuery(query) : ''
  return qs ? `${route}?${qs}` : route
}

/** Opens a screen on top of the stack (a tab route switches to that tab). */
export function navigateTo(route: RoutePath, query?: RouteQuery): void {
  stack.navigateTo(address(route, query))
}

/** Replaces the top screen. */
export function redirectTo(route: RoutePath, query?: RouteQuery): void {
  stack.redirectTo(address(route, query))
}

/** Closes every screen and opens one. */
export function reLaunch(route: RoutePath, query?: RouteQuery): void {
  stack.reLaunch(address(route, query))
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

export const _router = {
  push: (target: RouteAddress | RouteRecord) => stack.navigateTo(buildAddress(target)),
  replace: (target: RouteAddress | RouteRecord) => stack.redirectTo(buildAddress(target)),
}

export function $navTo(route: RouteAddress): void {
  stack.navigateTo(route)
}

type PackageOf<R> = R extends `/subPackages/${infer N}/pages/${string}` ? N : never
type ScreenOf<R, N extends string> = R extends `/subPackages/${N}/pages/${infer S}` ? S : never
/** The sub-packages, by folder name. */
export type SubPackage = PackageOf<RoutePath>
/** The screens of one sub-package. */
export type SubScreen<N extends SubPackage> = ScreenOf<RoutePath, N>

export function $navToSub<N extends SubPackage>(name: N, screen: SubScreen<N> = 'index' as SubScreen<N>): void {
  stack.navigateTo(`/subPackages/${name}/pages/${screen}`)
}

export function $back(n = 1): void {
  navigateBack(n)
}

/** Opens a link in the in-app web view; the link is passed on as it is. */
export function nextTo(link?: string | null): void {
  if (!link) return
  stack.navigateTo('/pages/webView/webView?url=' + link)
}
