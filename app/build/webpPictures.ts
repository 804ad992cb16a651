import { readFile } from 'node:fs/promises'
import { basename, extname } from 'node:path'
import sharp from 'sharp'
import type { Plugin } from 'vite'

// Packaged pictures are drawn at half their pixel size (2× screens), so they keep their size and only
// change format; the few larger than a 2× phone width are brought down to it.
const maxWidth = 750
const packagedPicture = /\/src\/static\/.+\.(png|jpe?g)(\?url)?$/

/** Ships every packaged JPEG and PNG as WebP (alpha kept), at build time only; dev serves the originals. */
export function webpPictures(): Plugin {
  return {
    name: 'brevadi:webp-pictures',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!packagedPicture.test(id)) return null
      const file = id.replace(/\?url$/, '')
      const lossless = extname(file) === '.png'
      const source = await sharp(await readFile(file))
        .resize({ width: maxWidth, withoutEnlargement: true })
        .webp(lossless ? { nearLossless: true, quality: 60, effort: 6 } : { quality: 78, effort: 6 })
        .toBuffer()
      const ref = this.emitFile({ type: 'asset', name: `${basename(file, extname(file))}.webp`, source })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}
