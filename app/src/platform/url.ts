export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/** Resolves "./x" and "../x" against the current route; absolute paths stay. */
export function resolvePath(target: string, current: string): string {
  if (target.startsWith('/')) return normalize(target)
  return new URL(target, `http://app${current}`).pathname
}

function normalize(path: string): string {
  return new URL(path, 'http://app').pathname
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape stays as written.
    return text
  }
}

/** Splits "route?query" and resolves the route against the current one. */
export function parseUrl(url: string, current = '/'): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return { path: resolvePath(rawPath, current), query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

/** name=value pairs joined by "&", percent-encoded. */
export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function formatUrl(path: string, query: Query): string {
  const qs = stringifyQuery(query)
  return qs ? `${path}?${qs}` : path
}
