/*
 * Registers two picture upload routes for merchants that differ only in the picture types they
 * accept. Each checks the login, then the type, and then passes the files to keepUploadedPicture
 * with the uploads folder, replying with the resulting path in the merchant envelope.
 */
import { ProfilePictureKind, ShopPictureKind } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { merchantOk, useMerchantErrors } from '../../http/merchantEnvelope.ts'
import type { UploadedFile } from '../../images/uploads.ts'
import { keepUploadedPicture } from '../../merchants/pictureUpload.ts'
import { uploadBodyLimit } from '../../plugins/requestGuards.ts'
import { dataPaths } from '../../settings.ts'
import { pictureUploadSchema } from './schemas.ts'

/** The merchant picture uploads sit beside the API at "/shop/*Upload", not under "/api". */
export const prefix = '/shop'

/**
 * Each key is a route path and each value the list of type numbers it accepts; a new entry here
 * creates a new route.
 */
const kinds = {
  '/shopsUpload': Object.values(ShopPictureKind),
  '/shopProfilesUpload': Object.values(ProfilePictureKind),
} as const

const uploads: FastifyPluginAsyncTypebox = async (app) => {
  useMerchantErrors(app)
  const folder = dataPaths(app.settings).uploads

  for (const [path, allowed] of Object.entries(kinds)) {
    app.post(
      path,
      {
        schema: pictureUploadSchema,
        // Checked before the body is read, so no file of a stranger is ever taken in.
        onRequest: app.requireUser,
        config: { upload: true },
        bodyLimit: uploadBodyLimit,
      },
      async (request) => {
        // The type is compared as a number, so the text "2" matches 2 and non-numeric text is
        // refused. This runs before the files are kept.
        if (!(allowed as readonly number[]).includes(Number(request.body.type))) throw new DomainError('图片类型不正确')
        const parts = request.body.files
        // The files field may be absent, a single part or several; all three become an array,
        // empty when nothing was sent.
        const files = (parts === undefined ? [] : Array.isArray(parts) ? parts : [parts]) as UploadedFile[]
        return merchantOk({ path: await keepUploadedPicture(folder, files) }, '上传成功')
      },
    )
  }
}

export default uploads
