import { PictureUploadBody, UploadedPicture } from '@brevadi/contract/schemas'
import { merchantReply } from '../../http/schemas.ts'

// "files" holds the read file part (see http/uploads.ts); the handler judges it, by its content.
export const pictureUploadSchema = { body: PictureUploadBody, response: merchantReply(UploadedPicture) }
