import { defineConfig } from 'vitest/config'

// On PostgreSQL every test app copies its database over the network: slower than a file.
const onServer = Boolean(process.env.TEST_DATABASE_URL?.trim())

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    globalSetup: ['test/globalSetup.ts'],
    // Each test builds a whole app; the first one of a worker also loads every module, which on a busy
    // machine takes longer than the default five seconds.
    testTimeout: onServer ? 30_000 : 20_000,
    hookTimeout: onServer ? 60_000 : 20_000,
  },
})
