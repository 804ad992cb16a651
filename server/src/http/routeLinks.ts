import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { routeLinksFile, type RouteLinksFile } from '@brevadi/contract'

/** What the client's build wrote down for the server about its pages, or none while the client is not built. */
export function readRouteLinks(clientDist: string): RouteLinksFile | undefined {
  const file = join(clientDist, routeLinksFile)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as RouteLinksFile) : undefined
}
