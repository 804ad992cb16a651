import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts'],
    restoreMocks: true,
    // Element Plus's modules import their own CSS; let Vite handle them.
    server: { deps: { inline: ['element-plus'] } },
  },
}))
