import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { firstScreenBudgetBytes, firstScreenFiles, judgeFirstScreen } from './firstScreenBudget.ts'
import { brotliOf } from './precompress.ts'
import { routeAssets } from './routePreload.ts'

export interface FirstScreenCheckOptions {
  /** The route a bare "/" opens. */
  entryRoute: string
  /** Screen file → route, as `routeScreens` reads them from the route table. */
  screens: Map<string, string>
  budget?: number
}

/**
 * Prints what the first visit to the entry route loads in script and style, brotli-compressed as the server
 * sends it, and fails the build above the budget: the page's inline scripts, the scripts and sheets it names
 * and the entry screen's chunks.
 */
export function firstScreenCheck(options: FirstScreenCheckOptions): Plugin {
  let config: ResolvedConfig
  let routeFiles: string[] = []
  return {
    name: 'brevadi:first-screen-check',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    writeBundle(_output, bundle) {
      const assetsDir = config.build.assetsDir
      const { files, routes } = routeAssets(bundle, options.screens, assetsDir)
      routeFiles = (routes[options.entryRoute.replace(/^\//, '')] ?? []).map((i) => `${assetsDir}/${files[i]}`)
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      const page = join(outDir, 'index.html')
      if (!existsSync(page)) return
      const html = readFileSync(page, 'utf8')
      // A file that compression would not shrink goes as it is.
      const onWire = (source: Buffer) => Math.min(source.length, brotliOf(source).length)
      const sizes = firstScreenFiles(html, routeFiles, config.base).map((file) => ({ file, bytes: onWire(readFileSync(join(outDir, file))) }))
      // The page's inline scripts travel inside it, but they are script all the same.
      for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/gi)) sizes.push({ file: 'index.html (inline script)', bytes: onWire(Buffer.from(script)) })
      const { over, summary } = judgeFirstScreen(sizes, options.budget ?? firstScreenBudgetBytes)
      if (over) this.error(summary)
      config.logger.info(summary)
    },
  }
}
