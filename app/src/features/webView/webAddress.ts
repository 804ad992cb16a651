/**
 * The address the web view may load: a complete http(s) address, or null. Anything else (javascript:, data:,
 * file:, a bare path) could run script in the client's own page or leave it, so it is refused.
 */
export function webAddress(text: string | undefined | null): string | null {
  const value = (text ?? '').trim()
  if (!value) return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
