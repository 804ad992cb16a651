import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync } from 'node:fs'
import { mkdir, rename, stat, writeFile } from 'node:fs/promises'
import { dirname, join, posix } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { pictureFormatFor, pictureTypes, pictureWidthFor, pictureWidths, renderPicture, type PictureFormat } from './pictures.ts'

const storagePicture = /^\/storage\/([^?#]+\.(?:jpe?g|png))(?:\?([^#]*))?$/i

/** Where rendered variants are kept, inside DATA_DIR: they survive restarts and are made once. */
export function pictureCacheDir(dataDir: string): string {
  return join(dataDir, 'cache', 'pictures')
}

/** A picture path below /storage/ as a safe relative path, or undefined when it tries to leave the folder. */
function safeRelative(encoded: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(encoded)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const normal = posix.normalize(decoded)
  return normal.startsWith('..') || posix.isAbsolute(normal) ? undefined : normal
}

const rendering = new Map<string, Promise<void>>()

/** The file of one variant, rendered from the source the first time or when the source is newer. */
async function variantFile(source: string, target: string, width: number | undefined, format: PictureFormat): Promise<string> {
  const fresh = await Promise.all([stat(source), stat(target).catch(() => undefined)])
    .then(([from, to]) => to !== undefined && to.mtimeMs >= from.mtimeMs)
  if (fresh) return target
  let pending = rendering.get(target)
  if (!pending) {
    pending = (async () => {
      const bytes = await renderPicture(source, width, format)
      await mkdir(dirname(target), { recursive: true })
      // Written aside and renamed, so a reader never sees half a file.
      const temporary = `${target}.${randomBytes(4).toString('hex')}.tmp`
      await writeFile(temporary, bytes)
      await rename(temporary, target)
    })().finally(() => rendering.delete(target))
    rendering.set(target, pending)
  }
  await pending
  return target
}

function variantPath(cacheDir: string, relative: string, width: number | undefined, format: PictureFormat): string {
  return join(cacheDir, `${relative}.${width ?? 'full'}.${format}`)
}

/**
 * Pictures under /storage/ answer in WebP to browsers that take it and, with `?w=`, at one of the fixed
 * widths. Anything else (other files, browsers without WebP asking the full size) falls through to the
 * static files unchanged.
 */
export function installPictureVariants(app: FastifyInstance, roots: string[], cacheDir: string): void {
  app.addHook('onRequest', (request, reply, done) => {
    // Every request passes here: anything but a picture goes on at once, without a promise.
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith('/storage/')) return done()
    answerPicture(request, reply, roots, cacheDir).then((answered) => {
      if (!answered) done()
    }, done)
  })
}

/** Sends the variant a picture request asks for; false when the static files should answer instead. */
async function answerPicture(request: FastifyRequest, reply: FastifyReply, roots: string[], cacheDir: string): Promise<boolean> {
  const match = storagePicture.exec(request.url)
  const relative = match && safeRelative(match[1])
  if (!match || !relative) return false
  const sourceFormat = /\.png$/i.test(relative) ? 'png' : 'jpeg'
  const width = pictureWidthFor(new URLSearchParams(match[2] ?? '').get('w') ?? undefined)
  const format = pictureFormatFor(request.headers.accept, sourceFormat)
  reply.header('vary', 'Accept')
  if (width === undefined && format === sourceFormat) return false
  const source = roots.map((root) => join(root, relative)).find((file) => existsSync(file))
  if (!source) return false
  const file = await variantFile(source, variantPath(cacheDir, relative, width, format), width, format)
  reply.header('content-type', pictureTypes[format]).header('cache-control', 'public, max-age=86400').send(createReadStream(file))
  return true
}

/**
 * Renders every variant of a stored picture ahead of its first request (used on upload, so the first
 * shopper to see it does not wait for the rendering).
 */
export async function renderAllVariants(source: string, relative: string, cacheDir: string): Promise<void> {
  const sourceFormat = /\.png$/i.test(relative) ? 'png' : 'jpeg'
  // The full size in the source's own format is the stored file itself.
  const wanted: [number | undefined, PictureFormat][] = [
    [undefined, 'webp'],
    ...pictureWidths.flatMap((width): [number, PictureFormat][] => [[width, 'webp'], [width, sourceFormat]]),
  ]
  await Promise.all(wanted.map(([width, format]) =>
    variantFile(source, variantPath(cacheDir, relative, width, format), width, format)))
}
