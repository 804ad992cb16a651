import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { firstScreenCheck } from './build/firstScreenCheck.ts'
import { precompress } from './build/precompress.ts'
import { routePreload, type RoutePreloadOptions } from './build/routePreload.ts'
import { featureChunks, routeScreens } from './build/routeScreens.ts'
import { serviceWorker } from './build/serviceWorker.ts'
import { startupChunk } from './build/startupChunk.ts'
import { vantModuleResolver } from './build/vantModules.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { webpPictures } from './build/webpPictures.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const screens = routeScreens(fileURLToPath(new URL('./src/routes.ts', import.meta.url)))
// The route a bare "/" opens (the route table's `entryRoute`).
const entryRoute = '/pages/index/index'

// The dev server forwards API and picture requests to the reference server.
const apiTarget = process.env.VITE_DEV_API ?? 'http://127.0.0.1:8080'
// What the first screens wait for, asked for with the page instead of after the script has run: the public
// replies the screens render from, at the very address each screen asks for, and the picture a reply names that
// its screen paints largest (at the width the screen draws it: `GoodsGallery`, `BannerSwiper`, the grab hall's
// cards), which the server names in the page's own reply and the head script asks for as soon as the reply comes
// where it did not. Mine renders from the signed-in shopper's records, asked for with the stored token when
// there is one.
const apiBase = `${process.env.VITE_BASE_URL ?? ''}/api`
const wide = 750
const card = 360
const firstBanner = { at: 'data.0.path_url', width: wide }
const firstScreenLinks: RoutePreloadOptions['routeLinks'] = {
  'pages/index/index': [
    { href: `${apiBase}/bannerList?cate=首页广告`, as: 'fetch', picture: firstBanner },
  ],
  'pages/mall/index': [
    { href: `${apiBase}/bannerList?cate=商城广告`, as: 'fetch', picture: firstBanner },
    { href: `${apiBase}/shop/good/list?is_uniapp=1&page=1`, as: 'fetch' },
  ],
  // The running groups, the tab the hall opens on, and the first card's goods picture.
  'pages/grab/index': [
    { href: `${apiBase}/shop/group/list?is_uniapp=1&page=1&type=0`, as: 'fetch', picture: { at: 'data.data.0.goods_info.images_list.0', width: card, stored: true } },
  ],
  'pages/mine/index': [
    { href: `${apiBase}/account/info?is_uniapp=1`, as: 'fetch', signedIn: true },
    { href: `${apiBase}/user/info?is_uniapp=1`, as: 'fetch', signedIn: true },
    { href: `${apiBase}/order/orderOutline?is_uniapp=1`, as: 'fetch', signedIn: true },
  ],
  // Store goods only (order type 1): points goods are read from their own address. The gallery opens on the first picture.
  'subPackages/goods/pages/detail': [
    { href: `${apiBase}/shop/good/detail/{id}?is_uniapp=1`, as: 'fetch', when: { order_type: '1' }, picture: { at: 'data.images_list.0', width: wide, stored: true } },
  ],
}

/**
 * The one list primitive and Vant's skeleton stand on most first screens while their replies come (the mall's
 * goods, the grab hall's cards, the goods detail), and Vant's swipe carries the banners and the goods gallery:
 * with the start-up (3 KB more) they are not three to five more files on each of those.
 */
const onMostFirstScreens = /[\\/]vant[\\/]es[\\/](?:skeleton|swipe)|[\\/]src[\\/](?:util[\\/](?:usePagedList|pagedList)\.ts|ui[\\/]ListState\.vue)/

/** Vant's icon font lists a copy on another host after the embedded one; the app loads nothing from elsewhere. */
const embeddedIconFontOnly: Plugin = {
  name: 'embedded-icon-font-only',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]vant[\\/].*\.css$/.test(id)) return null
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
  },
}

export default defineConfig({
  plugins: [
    embeddedIconFontOnly,
    // Packaged pictures are written as "/static/..." in templates and bundled from src/static.
    vue({ template: { transformAssetUrls: { includeAbsolute: true } } }),
    Components({
      resolvers: [vantModuleResolver()],
      // The build writes the declarations; unit runs see a different set of files and would rewrite them.
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      dirs: [],
    }),
    webpPictures(),
    vantIconFont(fileURLToPath(new URL('./src', import.meta.url))),
    // The session store keeps the Authorization value under "token".
    routePreload({ entryRoute, screens, routeLinks: firstScreenLinks, imageBase: process.env.VITE_IMG_URL, tokenKey: 'token' }),
    serviceWorker(),
    precompress(),
    firstScreenCheck({ entryRoute, screens }),
  ],
  resolve: {
    alias: [
      { find: /^\/static\//, replacement: fileURLToPath(new URL('./src/static/', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  server: { proxy: { '/api': apiTarget, '/storage': apiTarget } },
  build: {
    // Every browser the app serves preloads modules itself; the polyfill would be one more start-up file.
    modulePreload: { polyfill: false },
    // Pictures stay files: inlined as base64 they would weigh down the first screen's script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The client, and the two standalone agreement pages it ships beside it.
      preserveEntrySignatures: false,
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        privacy: fileURLToPath(new URL('./agreements/privacy.html', import.meta.url)),
        service: fileURLToPath(new URL('./agreements/service.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 6000 },
          groups: [startupChunk(fileURLToPath(new URL('./src/main.ts', import.meta.url)), onMostFirstScreens), featureChunks(srcDir, screens)],
        },
      },
    },
  },
})
