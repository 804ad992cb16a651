import { navigateBack, navigateTo, redirectTo } from '@/platform/pageStack'

export type RouteQuery = Record<string, string | number | boolean | null | undefined>

export interface RouteRecord {
  path?: string
  query?: RouteQuery
  animationType?: string
  animationDuration?: number
}

/** Only letters, digits and "-_.~" stay as they are; everything else is percent-encoded in UTF-8. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** The address of `_router`: the path, then "?" (or "&" when it holds one), then the encoded query. */
export function buildAddress(target: string | RouteRecord): string {
  const path = typeof target === 'string' ? target : target.path ?? ''
  const query = typeof target === 'string' ? {} : target.query ?? {}
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

export const _router = {
  push: (target: string | RouteRecord) => navigateTo(buildAddress(target)),
  replace: (target: string | RouteRecord) => redirectTo(buildAddress(target)),
}

export function $navTo(route: string): void {
  navigateTo(route)
}

export function $navToSub(name: string, screen = 'index'): void {
  navigateTo(`/subPackages/${name}/pages/${screen}`)
}

export function $back(n = 1): void {
  navigateBack(n)
}
