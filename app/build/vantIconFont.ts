import type { Plugin } from 'vite'

const iconStyles = /\/vant\/es\/icon\/index\.css$/
const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z0-9]+"\))*/

/**
 * Vant's icon styles carry the icon font inlined as base64 (about 26 KB compressed) followed by fallbacks on
 * an outside host. The font becomes a hashed file of the build instead, which the browser fetches only on
 * a screen that draws an icon, and the outside addresses go.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'brevadi:vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!iconStyles.test(id)) return null
      const match = inlineFont.exec(code)
      if (!match) throw new Error('Vant icon styles changed: the inline icon font was not found')
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
      return { code: code.replace(match[0], `url(__VITE_ASSET__${ref}__) format("woff2")`), map: null }
    },
  }
}
