import type { MultipartFile } from '@fastify/multipart'

/** A file part of a multipart body, as it appears among the body's fields. */
export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
}

export async function readUploadedFile(part: MultipartFile): Promise<void> {
  const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
  ;(part as MultipartFile & { value: UploadedFile }).value = file
}
