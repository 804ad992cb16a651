import type { Banner } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { publicAddress } from '../../http/publicAddress.ts'
import { contentRepository } from '../../repositories/contentRepository.ts'
import { bannerListSchema } from './schemas.ts'

const banner: FastifyPluginAsync = async (app) => {
  const content = contentRepository(app.sqlite)

  // A carousel name without banners answers an empty list, never a refusal: callers do not read `code`.
  app.get<{ Querystring: { cate: string } }>('/bannerList', { schema: bannerListSchema }, async (request) =>
    ok(
      content.bannersOf(request.query.cate).map(
        (row): Banner => ({ id: row.id, path_url: publicAddress(app.settings, row.path_url), link_url: row.link_url }),
      ),
    ),
  )
}

export default banner
