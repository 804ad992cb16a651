import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { DomainError } from '../core/domainError.ts'
import { NotAPictureError, preparePictureUpload } from '../images/pictures.ts'
import type { UploadedFile } from '../images/uploads.ts'

export const maxPictureBytes = 5 * 1024 * 1024

export type PictureFormat = 'jpg' | 'png' | 'webp'

const signatures: Array<{ format: PictureFormat; matches: (data: Buffer) => boolean }> = [
  { format: 'jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { format: 'png', matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { format: 'webp', matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture format told by the file's first bytes; its name and declared type are not trusted. */
export function sniffPicture(data: Buffer): PictureFormat | null {
  return signatures.find((signature) => signature.matches(data))?.format ?? null
}

export const unreadablePicture = '仅支持 JPG、PNG 或 WebP 格式的图片'

export type PictureCheck = { ok: true; data: Buffer; format: PictureFormat } | { ok: false; message: string }

/** Judges the "files" parts of an upload: exactly one JPEG, PNG or WebP picture of at most 5 MB. */
export function checkPicture(files: UploadedFile[]): PictureCheck {
  if (files.length === 0) return { ok: false, message: '请选择要上传的图片' }
  if (files.length > 1) return { ok: false, message: '一次只能上传一张图片' }
  const { data } = files[0]
  if (data.length > maxPictureBytes) return { ok: false, message: '图片不能超过5MB' }
  const format = sniffPicture(data)
  if (!format) return { ok: false, message: unreadablePicture }
  return { ok: true, data, format }
}

/** Folder of the merchant pictures inside the served uploads, and their served address. */
export const merchantPictureFolder = 'merchants'
const servedPrefix = `/storage/${merchantPictureFolder}/`

/** A path that names a stored merchant picture, as an upload answered it. */
export function isMerchantPicturePath(path: string): boolean {
  return new RegExp(`^${servedPrefix}[0-9a-f]{32}\\.(jpg|png|webp)$`).test(path)
}

/**
 * Stores the picture under a random name that no client can choose or guess, in `subfolder` of the served
 * uploads (the merchants' by default; the console keeps goods pictures in "goods"); answers its served path.
 */
export async function storePicture(uploadsDir: string, data: Buffer, format: PictureFormat, subfolder = merchantPictureFolder): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${format}`
  const folder = join(uploadsDir, subfolder)
  await mkdir(folder, { recursive: true })
  await writeFile(join(folder, name), data, { flag: 'wx' })
  return `/storage/${subfolder}/${name}`
}

/**
 * Takes the "files" parts of an upload as a kept picture: judged by its content, oriented, stripped of
 * metadata (a photo's location) and cut to a sensible size first. Answers its served path.
 */
export async function keepUploadedPicture(uploadsDir: string, files: UploadedFile[], subfolder = merchantPictureFolder): Promise<string> {
  const check = checkPicture(files.filter((part) => Buffer.isBuffer(part?.data)))
  if (!check.ok) throw new DomainError(check.message)
  const prepared = await preparePictureUpload(check.data).catch((error: unknown) => {
    throw error instanceof NotAPictureError ? new DomainError(unreadablePicture) : error
  })
  return storePicture(uploadsDir, prepared.data, prepared.extension, subfolder)
}
