import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // Each test builds a whole app on a fresh database; the first one of a worker also loads every module,
    // which on a busy machine takes longer than the default five seconds.
    testTimeout: 20_000,
  },
})
