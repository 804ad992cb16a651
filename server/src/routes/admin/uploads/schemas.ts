import { AdminPicture, PictureUploadBody } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

// "files" holds the read file part (see http/uploads.ts); the handler judges it, by its content.
export const adminPictureSchema = { body: PictureUploadBody, response: okReply(AdminPicture) }
