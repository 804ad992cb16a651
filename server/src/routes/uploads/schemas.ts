import { Type } from 'typebox'
import { merchantReply } from '../../http/merchantEnvelope.ts'

export const pictureUploadSchema = {
  // "files" holds the read file part (see http/uploads.ts); the handler judges it, by its content.
  body: Type.Object({ type: Type.Optional(Type.String({ maxLength: 2 })), files: Type.Optional(Type.Unknown()) }),
  response: merchantReply(Type.Object({ path: Type.String() })),
}
