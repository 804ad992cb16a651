import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { precompress } from '../app/build/precompress.ts'

// The dev server forwards API and picture requests to the reference server.
const apiTarget = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080'
// The build writes the declarations; unit runs see a different set of files and would rewrite them.
const declarations = (file: string) => (process.env.VITEST ? false : file)

export default defineConfig({
  base: '/admin/',
  plugins: [
    vue(),
    // Element Plus on demand: each component and service (ElMessage, ElMessageBox) with its own styles.
    AutoImport({ resolvers: [ElementPlusResolver()], dts: declarations('src/auto-imports.d.ts') }),
    Components({ resolvers: [ElementPlusResolver()], dts: declarations('src/components.d.ts'), dirs: [] }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/api': apiTarget, '/storage': apiTarget } },
  build: { assetsInlineLimit: 0 },
})
