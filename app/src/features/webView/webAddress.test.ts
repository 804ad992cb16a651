/*
 * Runs the address filter over accepted and refused texts; accepted ones come back as the URL
 * parser writes them, not as typed.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from '@/features/webView/webAddress'

describe('the web view address', () => {
  // The parser drops a tab and ignores case in the scheme, so both `javascript:` spellings fail on
  // protocol; `example.com` has no scheme and throws.
  it.each([
    { text: 'https://example.com/a?b=1#c', address: 'https://example.com/a?b=1#c' },
    { text: '  http://example.com  ', address: 'http://example.com/' },
    { text: 'HTTPS://EXAMPLE.COM/x', address: 'https://example.com/x' },
    { text: 'javascript:alert(1)', address: null },
    { text: ' JavaScript:alert(1)', address: null },
    { text: 'java\tscript:alert(1)', address: null },
    { text: 'data:text/html,<script>alert(1)</script>', address: null },
    { text: 'file:///etc/passwd', address: null },
    { text: '/pages/index/index', address: null },
    { text: 'example.com', address: null },
    { text: '', address: null },
    { text: undefined, address: null },
  ])('$text → $address', ({ text, address }) => {
    expect(webAddress(text)).toBe(address)
  })
})
