import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'

// The sources hold index.ts, the compiled build index.js.
const entryFile = import.meta.url.endsWith('.ts') ? 'index.ts' : 'index.js'
const fileOf = (path: string) => fileURLToPath(new URL(`.${path}/`, import.meta.url))

/** URL paths of the folders below `routes/` that hold an entry ("" for `routes/` itself, "/shop/good", ...), sorted. */
function routeFolders(path = ''): string[] {
  const here = existsSync(fileOf(path) + entryFile) ? [path] : []
  const below = readdirSync(fileOf(path), { withFileTypes: true })
    .filter((dirent) => dirent.isDirectory())
    .flatMap((dirent) => routeFolders(`${path}/${dirent.name}`))
  return [...here, ...below].sort()
}

/** Registers every `routes/<path>/index.ts` under "/api/<path>" (or its own `prefix`): a folder is the address it answers. */
export async function loadRoutes(app: FastifyInstance): Promise<void> {
  for (const path of routeFolders()) {
    const module = (await import(new URL(`.${path}/${entryFile}`, import.meta.url).href)) as {
      default: FastifyPluginAsync
      prefix?: string
    }
    // The picture uploads answer outside "/api" and export their own prefix.
    await app.register(module.default, { prefix: module.prefix ?? `/api${path}` })
  }
}
