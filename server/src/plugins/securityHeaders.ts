import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import { readRouteLinks } from '../http/routeLinks.ts'
import type { Settings } from '../settings.ts'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Security headers on every reply. The policy is the one the built client lives within: its own scripts only
 * (and its page's head script, by hash), pictures from itself and the image base (plus data:/blob: for drawn
 * posters and QR codes), and any http(s) page inside the in-app web view; the console at /admin/ the same but
 * frames, and no inline script. Signed-in API replies are never stored by a cache.
 */
export async function installSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const imageOrigins = [settings.publicUrl, ...settings.imageOrigins].map(originOf).filter((o) => o !== undefined)
  const directives = {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // Vue and Vant bind style attributes at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...imageOrigins],
    mediaSrc: ["'self'", 'blob:', ...imageOrigins],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...imageOrigins],
    frameSrc: ["'self'", 'https:', 'http:'],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  }
  const headersWith = (csp: typeof directives) =>
    helmetHeaders({
      contentSecurityPolicy: { useDefaults: false, directives: csp },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      frameguard: { action: 'deny' },
      // Uploaded pictures are shown by pages of other origins when PUBLIC_URL points elsewhere.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      crossOriginEmbedderPolicy: false,
      // Plain-HTTP deployments on a local network are normal for this server; HSTS belongs to the TLS front.
      strictTransportSecurity: false,
    })
  // The client's page carries one inline script of its own build, allowed by its hash alone.
  const headScript = readRouteLinks(settings.clientDist)?.headScriptSource
  const headers = headersWith(headScript ? { ...directives, scriptSrc: [...directives.scriptSrc, headScript] } : directives)
  // The console (Element Plus binds style attributes as Vue does; ECharts draws on a canvas) needs nothing more,
  // and it opens no page inside itself.
  const consoleHeaders = headersWith({ ...directives, frameSrc: ["'none'"] })
  // The same headers on every reply, worked out once instead of on each request.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(/^\/admin(\/|\?|$)/.test(request.url) ? consoleHeaders : headers)
    done()
  })

  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.headers.authorization && request.url.startsWith('/api/')) reply.header('cache-control', 'no-store')
    done(null, payload)
  })
}

/** The headers helmet sets with these options: its middleware run once against a recording response. */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: string) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  return headers
}
