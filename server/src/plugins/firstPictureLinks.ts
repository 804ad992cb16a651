import { pictureAddress, repliesNamingPictures } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { readRouteLinks } from '../http/routeLinks.ts'

/**
 * The first picture of the screen a page address opens, named in the page's own reply as a preload `Link`, so the
 * browser asks for it with the page instead of once the page's script has asked for the reply that names it.
 * The reply is this server's own answer to the same address the screen asks (kept by the read cache like any
 * other), so the picture is always the one the screen shows. Returns the header's value, or none.
 */
export function firstPictureLinks(app: FastifyInstance, clientDist: string): (pageUrl: string) => Promise<string | undefined> {
  const links = readRouteLinks(clientDist)
  return async (pageUrl) => {
    if (!links) return undefined
    const url = new URL(pageUrl, 'http://page')
    if (!url.pathname.startsWith(links.base)) return undefined
    const route = url.pathname.slice(links.base.length).replace(/\/$/, '') || links.entryRoute.replace(/^\//, '')
    const wanted = repliesNamingPictures(links.routes[route] ?? [], url.searchParams)
    const pictures = await Promise.all(wanted.map(async ({ href, picture }) => {
      // A reply that fails here leaves the picture to the page, which asks for it as before.
      const reply = await app.inject({ method: 'GET', url: href }).catch(() => undefined)
      if (reply?.statusCode !== 200) return undefined
      try {
        return pictureAddress(reply.json(), picture, links.imageBase)
      } catch {
        return undefined
      }
    }))
    const found = pictures.filter((address): address is string => address !== undefined && !/[<>\s]/.test(address))
    return found.length ? found.map((address) => `<${encodeURI(address)}>; rel=preload; as=image; fetchpriority=high`).join(', ') : undefined
  }
}
