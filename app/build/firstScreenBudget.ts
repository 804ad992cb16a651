/**
 * What the first visit to the home screen may cost in script and style on the wire (brotli): the build fails
 * above it, and the browser test of the first load holds the served bytes to it.
 */
export const firstScreenBudgetBytes = 75 * 1024

export interface FileSize {
  file: string
  bytes: number
}

/**
 * The files of the build's page that a first visit loads as script or style (relative to the output folder):
 * its scripts, style sheets and module preloads, then the entry route's own chunks and styles. The page's
 * icons and manifest are no part of it.
 */
export function firstScreenFiles(html: string, routeFiles: string[], base: string): string[] {
  const files = new Set<string>()
  const local = (address: string) => (address.startsWith(base) ? address.slice(base.length) : undefined)
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isLink = /^<link/i.test(tag)
    if (isLink && !/\brel=["']?(?:stylesheet|modulepreload)\b/i.test(tag)) continue
    const address = (isLink ? /\bhref=["']?([^"'\s>]+)/i : /\bsrc=["']?([^"'\s>]+)/i).exec(tag)?.[1]
    const file = address === undefined ? undefined : local(address)
    if (file) files.add(file)
  }
  for (const file of routeFiles) files.add(file)
  return [...files]
}

/** The first screen's total against the budget, with the line the build prints. */
export function judgeFirstScreen(sizes: FileSize[], budget = firstScreenBudgetBytes): { total: number; over: boolean; summary: string } {
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0)
  const over = total > budget
  const figure = (bytes: number) => `${bytes.toLocaleString('en-US')} B (${(bytes / 1024).toFixed(1)} KB)`
  const summary = `first screen: ${figure(total)} brotli in ${sizes.length} files, budget ${figure(budget)}`
  if (!over) return { total, over, summary }
  const largest = [...sizes].sort((a, b) => b.bytes - a.bytes).slice(0, 5).map(({ file, bytes }) => `${file} ${bytes.toLocaleString('en-US')} B`)
  return { total, over, summary: `${summary}: ${(total - budget).toLocaleString('en-US')} B over; largest: ${largest.join(', ')}` }
}
