import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CodeSplittingGroup } from 'rolldown'

/**
 * Screen file (relative to src/) → route without its leading "/", read from the route table's lazy imports,
 * so that the table stays the one map from a route to its screen.
 */
export function routeScreens(routesFile: string): Map<string, string> {
  const screens = new Map<string, string>()
  const entry = /'\/([^']+)':\s*\{[^\n]*?import\('@\/([^']+\.vue)'\)/g
  for (const [, route, file] of readFileSync(routesFile, 'utf8').matchAll(entry)) screens.set(file, route)
  if (screens.size === 0) throw new Error(`no screens found in ${routesFile}`)
  return screens
}

/** The route a module id is the screen of, if any. */
export function routeOfModule(screens: Map<string, string>, id: string): string | undefined {
  const file = /\/src\/(.+\.vue)$/.exec(id)?.[1]
  return file === undefined ? undefined : screens.get(file)
}

/**
 * One chunk per feature for the screens of the sub-package routes, so a feature loads only when one of
 * them opens. What a main-package screen imports statically stays out of it: the home or mall screen must
 * not wait for a feature chunk for one widget.
 */
export function featureChunks(srcDir: string, screens: Map<string, string>): CodeSplittingGroup {
  let mainPackage: Set<string> | undefined
  return {
    name: (id, ctx) => {
      const feature = /\/src\/features\/([^/]+)\//.exec(id)?.[1]
      if (!feature) return null
      if (!mainPackage) {
        const found = new Set<string>()
        const visit = (module: string) => {
          if (found.has(module)) return
          found.add(module)
          for (const next of ctx.getModuleInfo(module)?.importedIds ?? []) visit(next)
        }
        for (const [file, route] of screens) if (!route.startsWith('subPackages/')) visit(join(srcDir, file))
        mainPackage = found
      }
      return mainPackage.has(id) ? null : feature
    },
    debugName: 'features',
    // Shared code stays in the shared chunks instead of following the first feature that uses it.
    includeDependenciesRecursively: false,
  }
}
