import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { installPictureVariants, pictureCacheDir } from '../images/pictureVariants.ts'
import { dataPaths, type Settings } from '../settings.ts'
import { sendEnvelope } from './errors.ts'
import { firstPictureLinks } from './firstPictureLinks.ts'

const committedPictures = fileURLToPath(new URL('../../storage/', import.meta.url))

function isApiOrStorage(url: string): boolean {
  return /^\/(api|storage)(\/|\?|$)/.test(url)
}

/** A built file of the console that is not there (a chunk of an older build): a 404, never the page. */
function isAdminAsset(url: string): boolean {
  return url.startsWith('/admin/assets/')
}

/** A page of the operators' console: it routes by path under /admin/. */
function isAdminPage(url: string): boolean {
  return /^\/admin(\/|\?|$)/.test(url)
}

/** Hashed build files stay cached for a year; everything else (index.html above all) is asked for again. */
function cacheByHash(dist: string) {
  return (reply: { header: (name: string, value: string) => unknown }, path: string) => {
    const hashed = path.startsWith(join(dist, 'assets/'))
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

/** A package download (the Android client): when the file is not there, the answer is a 404, never a page. */
function isPackage(url: string): boolean {
  return /\.apk(\?|$)/i.test(url)
}

/**
 * The built client at "/" (any other page path answers index.html, since the client routes by path), the
 * operators' console at "/admin/" (the same, with its own index.html) and pictures at "/storage/":
 * committed demo pictures first, then uploads.
 */
export async function installStatic(app: FastifyInstance, settings: Settings): Promise<void> {
  const uploads = dataPaths(settings).uploads
  mkdirSync(uploads, { recursive: true })
  const pictureRoots = [committedPictures, uploads].filter((dir) => existsSync(dir))
  installPictureVariants(app, pictureRoots, pictureCacheDir(settings.dataDir))
  await app.register(fastifyStatic, {
    root: pictureRoots,
    prefix: '/storage/',
    index: false,
    // Also the options of reply.sendFile, which answers index.html (compressed) for the client's routes.
    preCompressed: true,
  })

  const indexFile = join(settings.clientDist, 'index.html')
  if (existsSync(settings.clientDist)) {
    await app.register(fastifyStatic, {
      root: settings.clientDist,
      prefix: '/',
      decorateReply: false,
      index: false,
      // "/" is a page like any other (below), with its first picture named.
      allowedPath: (path) => path !== '/',
      // The build writes .br and .gz twins; they go out with Content-Encoding to clients that accept them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheByHash(settings.clientDist),
    })
  }

  const adminIndex = join(settings.adminDist, 'index.html')
  if (existsSync(settings.adminDist)) {
    await app.register(fastifyStatic, {
      root: settings.adminDist,
      prefix: '/admin/',
      decorateReply: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheByHash(settings.adminDist),
    })
  }
  // The console's router lives under "/admin/"; the bare name goes on there.
  app.get('/admin', (request, reply) => {
    const query = request.raw.url?.split('?')[1]
    return reply.redirect(query ? `/admin/?${query}` : '/admin/', 301)
  })

  const pictureLinks = firstPictureLinks(app, settings.clientDist)
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? '/'
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiOrStorage(url) && !isPackage(url) && !isAdminAsset(url)
    if (!isPage) {
      const allowed = app.allowedMethods(url.split('?')[0] ?? url)
      if (allowed.length > 0) return sendEnvelope(reply.header('allow', allowed.join(', ')), 405, 405, '请求方法不被允许')
      return sendEnvelope(reply, 404, 404, url.startsWith('/storage') || isPackage(url) || isAdminAsset(url) ? '文件不存在' : '接口不存在')
    }
    if (isAdminPage(url)) {
      if (!existsSync(adminIndex)) {
        return reply.code(503).type('text/plain; charset=utf-8').send('后台尚未构建：请先运行 npm run build，再启动服务。')
      }
      return reply.header('cache-control', 'no-cache').sendFile('index.html', settings.adminDist, { cacheControl: false })
    }
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build，再启动服务。')
    }
    const link = await pictureLinks(url).catch(() => undefined)
    if (link) reply.header('link', link)
    return reply.header('cache-control', 'no-cache').sendFile('index.html', settings.clientDist, { cacheControl: false })
  })
}
