import type { Metadata, Sharp, SharpInput, SharpOptions } from 'sharp'

// The image library is a large native module: loaded on the first picture work, not with the server.
let library: Promise<typeof import('sharp')> | undefined
async function sharp(input?: SharpInput, options?: SharpOptions): Promise<Sharp> {
  library ??= import('sharp')
  return (await library).default(input, options)
}

/**
 * The pixel widths pictures are rendered at: small logos and icons, goods cards, full-width banners and
 * galleries (each twice its CSS width for 2× screens). A request for another width gets the next one up,
 * so the variants on disk stay a short fixed list per picture.
 */
export const pictureWidths = [160, 360, 750] as const
export type PictureWidth = (typeof pictureWidths)[number]

export type PictureFormat = 'webp' | 'jpeg' | 'png'

/** The largest side an uploaded picture keeps; phones send far larger photos than any screen shows. */
export const uploadMaxSide = 1500

export const pictureTypes: Record<PictureFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg', png: 'image/png' }

/** The allowed width for a requested one; undefined (full size) when none or a non-number was asked. */
export function pictureWidthFor(requested: string | undefined): PictureWidth | undefined {
  const width = Number(requested)
  if (!requested || !Number.isFinite(width) || width <= 0) return undefined
  return pictureWidths.find((allowed) => allowed >= width) ?? pictureWidths[pictureWidths.length - 1]
}

/** WebP when the client says it takes it (every current phone browser does), else the source's own format. */
export function pictureFormatFor(accept: string | undefined, source: 'jpeg' | 'png'): PictureFormat {
  return accept?.includes('image/webp') ? 'webp' : source
}

/** Renders a picture at a width (never enlarged) and in a format, metadata dropped and orientation applied. */
export async function renderPicture(source: Buffer | string, width: number | undefined, format: PictureFormat): Promise<Buffer> {
  const image = (await sharp(source)).rotate()
  if (width) image.resize({ width, withoutEnlargement: true })
  if (format === 'webp') return image.webp({ quality: 78, effort: 4 }).toBuffer()
  if (format === 'png') return image.png({ compressionLevel: 9, palette: true }).toBuffer()
  return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer()
}

export interface PreparedPicture {
  data: Buffer
  /** File extension for the stored original: "jpg" or "png" (pictures with transparency). */
  extension: 'jpg' | 'png'
  width: number
  height: number
}

export class NotAPictureError extends Error {
  constructor() {
    super('请上传 JPG、PNG 或 WebP 图片')
  }
}

/**
 * Checks that uploaded bytes are a picture and brings them to what is stored: orientation applied, metadata
 * (such as a photo's location) dropped, the longer side at most `uploadMaxSide`, JPEG (PNG when the picture
 * has transparency). Throws NotAPictureError for anything else.
 */
export async function preparePictureUpload(bytes: Buffer): Promise<PreparedPicture> {
  let meta: Metadata
  try {
    meta = await (await sharp(bytes)).metadata()
  } catch {
    throw new NotAPictureError()
  }
  if (!meta.format || !['jpeg', 'png', 'webp'].includes(meta.format)) throw new NotAPictureError()
  const format = meta.hasAlpha ? 'png' : 'jpeg'
  const image = (await sharp(bytes)).rotate().resize({ width: uploadMaxSide, height: uploadMaxSide, fit: 'inside', withoutEnlargement: true })
  const { data, info } = await (format === 'png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 85, mozjpeg: true }))
    .toBuffer({ resolveWithObject: true })
  return { data, extension: format === 'png' ? 'png' : 'jpg', width: info.width, height: info.height }
}
