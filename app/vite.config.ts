import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The dev server forwards API and picture requests to the reference server.
const apiTarget = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': apiTarget, '/storage': apiTarget } },
  build: {
    rollupOptions: {
      output: {
        // One chunk per sub-package, so a feature loads only when one of its screens opens.
        manualChunks(id) {
          const m = /\/src\/subPackages\/([^/]+)\//.exec(id)
          return m ? `sub-${m[1]}` : undefined
        },
      },
    },
  },
})
