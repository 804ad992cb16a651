/** Only web pages open in the web view: a "javascript:" or "data:" address would run as the app itself. */
export function safeWebAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/** The message a checkout page posts to the app framing it once the shopper paid or gave up. */
export function checkoutFinished(event: Pick<MessageEvent, 'origin' | 'data'>, address: string): boolean {
  const data = event.data as { type?: unknown } | null
  return event.origin === new URL(address).origin && data?.type === 'checkout:finished'
}
