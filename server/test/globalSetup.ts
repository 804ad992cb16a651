import type { TestProject } from 'vitest/node'
import { createSeedTemplate, type SeedTemplate } from './seedTemplate.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    seedTemplate: SeedTemplate
  }
}

/** Seeds the demo store once for the whole run instead of once per test app; again for each rerun in watch mode. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let current = await createSeedTemplate()
  project.provide('seedTemplate', current.template)
  project.onTestsRerun(async () => {
    await current.remove()
    current = await createSeedTemplate()
    project.provide('seedTemplate', current.template)
  })
  return () => current.remove()
}
