import type { MultipartFile } from '@fastify/multipart'
import type { FastifyError, FastifyRequest } from 'fastify'
import { DomainError } from '../core/domainError.ts'
import type { UploadedFile } from '../images/uploads.ts'

export async function readUploadedFile(part: MultipartFile): Promise<void> {
  const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
  ;(part as MultipartFile & { value: UploadedFile }).value = file
}

export const brokenUploadMessage = '上传内容格式不正确'

/**
 * The multipart parser throws plain errors for a broken body (one cut off, "Part terminated early"):
 * they are the client's fault, not ours. `handlerStarted` is set once validation has passed.
 */
export function isBrokenUpload(error: FastifyError, request: FastifyRequest & { handlerStarted: boolean }): boolean {
  return /^multipart\//i.test(request.headers['content-type'] ?? '') &&
    !request.handlerStarted && error.statusCode === undefined && !(error instanceof DomainError)
}
