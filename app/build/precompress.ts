import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const compressible = /\.(js|css|html|svg|json|txt)$/

/** The brotli twin of a file's bytes, at the strongest setting: it is made once, at build time. */
export function brotliOf(source: Buffer): Buffer {
  return brotliCompressSync(source, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
  })
}

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside every text file of the build, so the server sends
 * compressed bytes without compressing on each request. A twin that would not be smaller is left out.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'brevadi:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !compressible.test(entry.name)) continue
        const file = join(entry.parentPath, entry.name)
        const source = readFileSync(file)
        const brotli = brotliOf(source)
        const gzip = gzipSync(source, { level: 9 })
        if (brotli.length < source.length) writeFileSync(`${file}.br`, brotli)
        if (gzip.length < source.length) writeFileSync(`${file}.gz`, gzip)
      }
    },
  }
}
