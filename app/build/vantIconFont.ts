import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const iconStyles = /\/vant\/es\/icon\/index\.css$/
const fontFace = /@font-face\{([^}]*?)src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z0-9]+"\))*\}/
const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
/** Icons Vant's own components draw: arrows, the clear and close crosses, the toast and checkbox marks. */
const builtInIcons = ['arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'cross', 'clear', 'success', 'fail', 'search', 'passed', 'circle']
/**
 * Icons in templates: `<van-icon name="…">`, the `icon="…"` of Vant components, and `icon: '…'` in a screen's
 * lists of entries drawn with `:name` (a word that names no icon is dropped).
 */
const namedIcon = /<van-icon\b[^>]*?\sname="([a-z0-9-]+)"|<van-[a-z-]+\b[^>]*?\s(?:left-|right-)?icon="([a-z0-9-]+)"|\bicon: '([a-z0-9-]+)'/g

function templateIcons(dir: string): string[] {
  const names: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) names.push(...templateIcons(path))
    else if (entry.name.endsWith('.vue')) {
      for (const [, name, icon, listed] of readFileSync(path, 'utf8').matchAll(namedIcon)) names.push(name ?? icon ?? listed)
    }
  }
  return names
}

const hex = (point: number) => point.toString(16).toUpperCase()
/** Every code point but `points`, as CSS unicode ranges. */
function allBut(points: number[]): string {
  const ranges: string[] = []
  let from = 0
  for (const point of [...points].sort((a, b) => a - b)) {
    if (point > from) ranges.push(point - 1 > from ? `U+${hex(from)}-${hex(point - 1)}` : `U+${hex(from)}`)
    from = point + 1
  }
  ranges.push(`U+${hex(from)}-10FFFF`)
  return ranges.join(',')
}

/**
 * Vant's icon styles carry the icon font inlined as base64 (about 26 KB compressed) followed by fallbacks on
 * an outside host. The font becomes hashed files of the build instead, fetched only on a screen that draws an
 * icon, and the outside addresses go. It is split by unicode range: the icons the app's templates and Vant's
 * components name make a small font of their own (a few KB), and only a screen drawing any other icon, say
 * one named at run time, fetches the whole font as well.
 */
export function vantIconFont(sourceDir: string): Plugin {
  return {
    name: 'brevadi:vant-icon-font',
    apply: 'build',
    async transform(code, id) {
      if (!iconStyles.test(id)) return null
      const face = fontFace.exec(code)
      if (!face) throw new Error('Vant icon styles changed: the inline icon font was not found')
      const [rule, descriptors, base64] = face
      const points = new Map([...code.matchAll(iconRule)].map(([, name, point]) => [name, parseInt(point, 16)]))
      const common = [...new Set([...builtInIcons, ...templateIcons(sourceDir)])].flatMap((name) => points.get(name) ?? [])
      const font = Buffer.from(base64, 'base64')
      const subset: Buffer = await subsetFont(font, String.fromCodePoint(...common), { targetFormat: 'woff2' })
      const whole = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const named = this.emitFile({ type: 'asset', name: 'vant-icon-common.woff2', source: subset })
      const ranges = (list: number[]) => list.map((point) => `U+${hex(point)}`).join(',')
      const faces =
        `@font-face{${descriptors}src:url(__VITE_ASSET__${whole}__) format("woff2");unicode-range:${allBut(common)}}` +
        `@font-face{${descriptors}src:url(__VITE_ASSET__${named}__) format("woff2");unicode-range:${ranges(common)}}`
      // Every glyph of the font is 1em wide: the box stands at that width while the font is on its way, so
      // nothing beside an icon moves when it arrives.
      const glyphBox = '.van-icon:before{width:1em}'
      return { code: code.replace(rule, faces + glyphBox), map: null }
    },
  }
}
