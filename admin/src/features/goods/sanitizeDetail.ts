import DOMPurify from 'dompurify'

/**
 * A description as the shopper's screens will show it: no scripts, event handlers, javascript: links or style
 * elements (the same options the phone client sanitises descriptions with). The form saves this, not the raw text.
 */
export function sanitizeDetail(html: string): string {
  return html ? DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] }) : ''
}
