import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'

const routesDir = new URL('./', import.meta.url)
// The sources hold index.ts, the compiled build index.js.
const entryFile = import.meta.url.endsWith('.ts') ? 'index.ts' : 'index.js'

/** Registers every feature folder `routes/<feature>/index.ts` under "/api" (or its own `prefix`), in folder-name order. */
export async function loadRoutes(app: FastifyInstance): Promise<void> {
  const entry = (feature: string) => new URL(`${feature}/${entryFile}`, routesDir)
  const features = readdirSync(fileURLToPath(routesDir), { withFileTypes: true })
    .filter((dirent) => dirent.isDirectory() && existsSync(fileURLToPath(entry(dirent.name))))
    .map((dirent) => dirent.name)
    .sort()
  for (const feature of features) {
    const module = (await import(entry(feature).href)) as { default: FastifyPluginAsync; prefix?: string }
    // A feature answering outside "/api" (the picture uploads) exports its own prefix.
    await app.register(module.default, { prefix: module.prefix ?? '/api' })
  }
}
