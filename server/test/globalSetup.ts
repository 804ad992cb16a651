import type { TestProject } from 'vitest/node'
import { createSeedTemplate, type SeedTemplate } from './seedTemplate.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    seedTemplate: SeedTemplate
  }
}

/** Seeds the demo store once for the whole run instead of once per test app. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { template, remove } = await createSeedTemplate()
  project.provide('seedTemplate', template)
  return remove
}
