import DOMPurify from 'dompurify'
import { sizedPicture } from './picture'
import { img } from './util'

const purifier = DOMPurify(window)

// Pictures of server descriptions are stored paths; they take the image base like every other picture,
// and the width a description shows them at (the one the goods screens ask for, so they share the file).
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') return
  const src = node.getAttribute('src') ?? ''
  if (src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', sizedPicture(img(src), 'wide'))
  node.setAttribute('loading', 'lazy')
  // A description's pictures come without a text of their own; the text around them says what they show.
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/**
 * Server HTML made safe to insert: no scripts, event handlers or javascript: links. Style elements go too,
 * since an inserted one would restyle the whole app, not only the description.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, { FORBID_TAGS: ['style'] })
}
