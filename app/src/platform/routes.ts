import type { Component } from 'vue'
import type { CssVariable } from './cssColor'

/** Navigation-bar and page settings of one route. */
export interface RouteSettings {
  /** Navigation-bar title; the app-wide title when missing. */
  title?: string
  /** One of the tab screens: reached by switching tabs, kept alive once opened. */
  tab?: boolean
  /** The screen draws its own top area. */
  noBar?: boolean
  /** Navigation-bar background colour: the custom property of the app's theme that holds it. */
  color?: CssVariable
  /** Pull-down refresh is enabled. */
  pullDown?: boolean
  /** Reach-bottom fires within this many pixels of the end. */
  bottom?: number
  /** The vertical scroll bar is hidden. */
  noScrollbar?: boolean
}

export interface RouteDefinition extends RouteSettings {
  component: () => Promise<{ default: Component }>
}

/** What every route starts from, and the network time-out of requests and uploads; colours are theme properties. */
export interface WindowSettings {
  title: string
  barColor: CssVariable
  barTextColor: CssVariable
  background: CssVariable
  bottom: number
  timeout: number
}

/**
 * The app names its route table here by declaration merging (`interface Register { routes: typeof routes }`),
 * so route paths are checked by the compiler while this layer imports no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Table = Register extends { routes: infer R extends Record<string, RouteDefinition> } ? R : Record<string, RouteDefinition>

/** A route of the table, with its leading "/". */
export type RoutePath = keyof Table & string

/** The tab screens. */
export type TabPath = {
  [P in RoutePath]: Table[P] extends { tab: true } ? P : never
}[RoutePath]

export interface AppRoutes {
  routes: Table
  entry: RoutePath
  window: WindowSettings
}

let registered: AppRoutes | undefined

/** Called once at start-up, before the page stack starts. */
export function registerRoutes(app: AppRoutes): void {
  registered = app
}

function app(): AppRoutes {
  if (!registered) throw new Error('no route table registered')
  return registered
}

export function isRoutePath(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(app().routes, path)
}

export function routeSettings(path: RoutePath): RouteDefinition {
  return app().routes[path]
}

export function entryRoute(): RoutePath {
  return app().entry
}

export function windowSettings(): WindowSettings {
  return app().window
}

export function isTabRoute(route: RoutePath): route is TabPath {
  return routeSettings(route).tab === true
}
