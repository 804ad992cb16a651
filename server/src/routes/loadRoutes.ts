import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'

const routesDir = new URL('./', import.meta.url)

/** Registers every feature folder `routes/<feature>/index.ts` under "/api", in folder-name order. */
export async function loadRoutes(app: FastifyInstance): Promise<void> {
  const features = readdirSync(fileURLToPath(routesDir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(fileURLToPath(new URL(`${entry.name}/index.ts`, routesDir))))
    .map((entry) => entry.name)
    .sort()
  for (const feature of features) {
    const module = (await import(new URL(`${feature}/index.ts`, routesDir).href)) as { default: FastifyPluginAsync }
    await app.register(module.default, { prefix: '/api' })
  }
}
