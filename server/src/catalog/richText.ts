import sanitizeHtml from 'sanitize-html'

// What a goods description may hold: text formatting, pictures and links, inline layout styles. Scripts,
// event handlers, frames, forms and any address other than http(s) or a site path are dropped on the way in,
// so no caller of the console's API can store a page that runs in a shopper's screen.
const policy: sanitizeHtml.IOptions = {
  allowedTags: [
    ...sanitizeHtml.defaults.allowedTags.filter((tag) => tag !== 'style'),
    'img', 'span', 'font', 'video', 'source',
  ],
  allowedAttributes: {
    '*': ['style', 'class', 'align'],
    a: ['href', 'title', 'target'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    video: ['src', 'poster', 'controls', 'width', 'height'],
    source: ['src', 'type'],
    font: ['color', 'size'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src', 'poster'],
  allowProtocolRelative: false,
  allowedStyles: {
    '*': {
      'text-align': [/^(left|right|center|justify)$/],
      color: [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i],
      'background-color': [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i],
      'font-size': [/^\d+(\.\d+)?(px|em|rem|%)$/],
      'font-weight': [/^(normal|bold|\d{3})$/],
      width: [/^\d+(\.\d+)?(px|%|em|rem|vw)$/, /^auto$/],
      height: [/^\d+(\.\d+)?(px|%|em|rem)$/, /^auto$/],
      'max-width': [/^\d+(\.\d+)?(px|%|vw)$/],
      'line-height': [/^\d+(\.\d+)?(px|em|rem|%)?$/],
      margin: [/^[\d\s.pxemr%auto-]+$/],
      padding: [/^[\d\s.pxemr%-]+$/],
    },
  },
}

/** A goods description as it may be stored. */
export const sanitizeRichText = (html: string): string => (html ? sanitizeHtml(html, policy) : '')
