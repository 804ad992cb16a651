import type { Banner } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { bannerListSchema } from './schemas.ts'

const banner: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app.repos

  // A carousel name without banners answers an empty list, never a refusal: callers do not read "code".
  app.get('/bannerList', { schema: bannerListSchema }, async (request) =>
    ok(
      (await content.bannersOf(request.query.cate)).map(
        (row): Banner => ({ id: row.id, path_url: publicAddress(app.settings, row.path_url), link_url: row.link_url }),
      ),
    ),
  )
}

export default banner
