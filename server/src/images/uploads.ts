import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join, posix } from 'node:path'
import { dataPaths, type Settings } from '../settings.ts'
import { pictureCacheDir, renderAllVariants } from './pictureVariants.ts'
import { preparePictureUpload } from './pictures.ts'

/** An uploaded file as the multipart reader hands it over. */
export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
}

export interface StoredPicture {
  /** Site-relative address under /storage/, as records hold it. */
  path: string
  width: number
  height: number
}

/**
 * Stores an uploaded picture under DATA_DIR/storage/<folder>/ with a fresh random name, brought to the
 * stored form by preparePictureUpload (which throws NotAPictureError for anything else), and renders its
 * WebP and sized variants at once.
 */
export async function storeUploadedPicture(settings: Settings, bytes: Buffer, folder: string): Promise<StoredPicture> {
  if (!/^[a-z0-9-]+$/.test(folder)) throw new Error(`not an upload folder: ${folder}`)
  const picture = await preparePictureUpload(bytes)
  const relative = posix.join(folder, `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${picture.extension}`)
  const file = join(dataPaths(settings).uploads, relative)
  await mkdir(join(dataPaths(settings).uploads, folder), { recursive: true })
  await writeFile(file, picture.data)
  await renderAllVariants(file, relative, pictureCacheDir(settings.dataDir))
  return { path: `/storage/${relative}`, width: picture.width, height: picture.height }
}
