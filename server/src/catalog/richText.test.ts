/*
 * Pairs HTML with what the sanitizer leaves of it: script, style and frame elements vanish,
 * whereas a refused address or event handler costs only its attribute and the element stays.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText.ts'

describe('sanitizeRichText', () => {
  it.each([
    { html: '<p>高山云雾</p><script>alert(1)</script>', kept: '<p>高山云雾</p>' },
    { html: '<p onclick="steal()">茶</p>', kept: '<p>茶</p>' },
    { html: '<img src="javascript:alert(1)"><img src="/storage/goods/a.jpg" onerror="x()">', kept: '<img /><img src="/storage/goods/a.jpg" />' },
    { html: '<a href="javascript:alert(1)">看</a><a href="https://tea.example/">茶园</a>', kept: '<a>看</a><a href="https://tea.example/">茶园</a>' },
    { html: '<iframe src="https://x.example"></iframe><style>p{}</style><p style="text-align:center;position:fixed">居中</p>', kept: '<p style="text-align:center">居中</p>' },
    { html: '', kept: '' },
  ])('keeps what is safe of $html', ({ html, kept }) => {
    // Compared as exact text, so serialization such as the self-closed img counts too.
    expect(sanitizeRichText(html)).toBe(kept)
  })
})
