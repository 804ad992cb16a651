/**
 * What each route's first screen asks for first, as the client's build writes it beside its index.html
 * (`route-links.json`) and the server reads it to name the first picture in the page's own reply.
 */

/** Something a screen asks for first, named in its address's query by `{key}`. */
export interface RouteLink {
  href: string
  as: 'image' | 'fetch'
  /** Only when the address's query has these values: a screen that asks for something else then wastes nothing. */
  when?: Record<string, string>
  /**
   * For a reply: the picture it names that the screen paints largest. `at` is its path in the reply's JSON
   * (`data.images_list.0`); `width` the width the server renders a stored picture at for it (`?w=`);
   * `stored`: the path is put on the image base.
   */
  picture?: { at: string; width: number; stored?: boolean }
  /** A reply of the signed-in shopper: asked with the stored token, and only when there is one. */
  signedIn?: boolean
}

export const routeLinksFile = 'route-links.json'

export interface RouteLinksFile {
  /** The client's base path ("/"). */
  base: string
  /** The route a bare base opens. */
  entryRoute: string
  /** What a stored picture's path in a reply is put on; empty: this origin. */
  imageBase: string
  routes: Record<string, RouteLink[]>
  /** The page's inline head script as a CSP source ("'sha256-…'"): the server's policy allows that one alone. */
  headScriptSource?: string
}

/** A stored picture the server renders at a width: pictures under /storage/ in JPEG or PNG. */
const resizable = /^(?:https?:\/\/[^/]+)?\/storage\/[^?#]+\.(?:jpe?g|png)$/i

/**
 * The address the screen asks for the picture `picture` names in `reply`, or none. The page's head script
 * (app/build/routePreload.ts) follows the same rule in its own words.
 */
export function pictureAddress(reply: unknown, picture: NonNullable<RouteLink['picture']>, imageBase: string): string | undefined {
  let value: unknown = reply
  for (const key of picture.at.split('.')) value = value == null ? value : (value as Record<string, unknown>)[key]
  if (typeof value !== 'string' || !value) return undefined
  let address = picture.stored && !/^https?:\/\//.test(value) ? imageBase + value : value
  if (resizable.test(address)) address += `?w=${picture.width}`
  return address
}

/**
 * The same-origin reply addresses of `links` for a page query, each with the picture it names; `{name}`
 * takes the query's value, and a link whose value is missing or whose `when` does not hold is left out.
 */
export function repliesNamingPictures(links: RouteLink[], query: URLSearchParams): { href: string; picture: NonNullable<RouteLink['picture']> }[] {
  const out: { href: string; picture: NonNullable<RouteLink['picture']> }[] = []
  for (const link of links) {
    if (link.as !== 'fetch' || !link.picture || link.signedIn) continue
    if (Object.entries(link.when ?? {}).some(([key, value]) => query.get(key) !== value)) continue
    let missing = false
    const href = link.href.replace(/\{(\w+)\}/g, (_all, key: string) => {
      const value = query.get(key)
      if (value === null) missing = true
      return encodeURIComponent(value ?? '')
    })
    if (!missing && href.startsWith('/')) out.push({ href, picture: link.picture })
  }
  return out
}
