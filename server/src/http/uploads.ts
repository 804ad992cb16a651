import type { MultipartFile } from '@fastify/multipart'

import type { UploadedFile } from '../images/uploads.ts'

export async function readUploadedFile(part: MultipartFile): Promise<void> {
  const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
  ;(part as MultipartFile & { value: UploadedFile }).value = file
}
