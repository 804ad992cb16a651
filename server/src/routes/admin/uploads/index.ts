import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { publicAddress } from '../../../core/publicAddress.ts'
import { ok } from '../../../http/envelope.ts'
import type { UploadedFile } from '../../../images/uploads.ts'
import { keepUploadedPicture } from '../../../merchants/pictureUpload.ts'
import { uploadBodyLimit } from '../../../plugins/requestGuards.ts'
import { dataPaths } from '../../../settings.ts'
import { adminPictureSchema } from './schemas.ts'

/** Goods, category and banner pictures: the merchants' content-checked upload, kept in "goods". */
const goodsPictureFolder = 'goods'

const uploads: FastifyPluginAsyncTypebox = async (app) => {
  const folder = dataPaths(app.settings).uploads

  app.post(
    '/picture',
    {
      schema: adminPictureSchema,
      // Checked before the body is read, so no file of a stranger is ever taken in.
      onRequest: app.requireOperator(['operator']),
      config: { upload: true },
      bodyLimit: uploadBodyLimit,
    },
    async (request) => {
      const parts = request.body.files
      const files = (parts === undefined ? [] : Array.isArray(parts) ? parts : [parts]) as UploadedFile[]
      const path = await keepUploadedPicture(folder, files, goodsPictureFolder)
      return ok({ path, url: publicAddress(app.settings, path) }, '上传成功')
    },
  )
}

export default uploads
