import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { OutputBundle } from 'rolldown'
import type { Plugin, ResolvedConfig } from 'vite'

export const workerFile = 'sw.js'
const workerSource = new URL('./serviceWorker.js', import.meta.url)

/** What the worker keeps for offline use: every file of the build but source maps and the worker itself. */
export function shellFiles(bundleFiles: string[], publicFiles: string[], base: string): string[] {
  const files = [...bundleFiles, ...publicFiles].filter((file) => file !== workerFile && !file.endsWith('.map'))
  return [...new Set(files)].sort().map((file) => `${base}${file}`)
}

/** Changes whenever a file does: hashed names change with their content, index.html is hashed here. */
export function shellVersion(files: string[], unhashedContents: (string | Uint8Array)[]): string {
  const hash = createHash('sha256')
  for (const file of files) hash.update(`${file}\n`)
  for (const content of unhashedContents) hash.update(content)
  return hash.digest('hex').slice(0, 16)
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

function contentOf(bundle: OutputBundle, name: string): string | Uint8Array {
  const item = bundle[name]
  if (!item) return ''
  return item.type === 'asset' ? item.source : item.code
}

/**
 * Writes /sw.js: the offline worker with the list of the build's files and a version made of them, so a new
 * build installs as a new version and an unchanged one does not.
 */
export function serviceWorker(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'brevadi:service-worker',
    apply: 'build',
    // After the HTML pages have been added to the bundle.
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      const template = readFileSync(workerSource, 'utf8')
      const publicFiles = config.publicDir ? filesUnder(config.publicDir) : []
      const files = shellFiles(Object.keys(bundle), publicFiles, config.base)
      const unhashed = [template, ...Object.keys(bundle).filter((name) => name.endsWith('.html')).map((name) => contentOf(bundle, name)),
        ...publicFiles.map((file) => readFileSync(join(config.publicDir, file)))]
      const shell = { version: shellVersion(files, unhashed), base: config.base, files }
      this.emitFile({ type: 'asset', fileName: workerFile, source: template.replace('self.__SHELL__', JSON.stringify(shell)) })
    },
  }
}
