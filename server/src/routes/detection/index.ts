import type { Detection, DetectionCategoryList, DetectionCopied } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { pictures } from '../../core/publicAddress.ts'
import type { DetectionRow } from '../../repositories/contentRepository.ts'
import { categoryListSchema, detectionCopiedSchema, detectionListSchema } from './schemas.ts'

const detection: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app.repos

  const toDetection = (row: DetectionRow): Detection => ({
    ...row,
    images_list: pictures(app.settings, row.images_list),
  })

  app.get('/categoryList', { schema: categoryListSchema }, async () =>
    ok<DetectionCategoryList>({ data: await content.detectionCategories() }),
  )

  app.get('/list', { schema: detectionListSchema }, async (request) => {
    const result = await content.detectionPage(request.query.category_id, request.query.page)
    return ok({ ...result, data: result.data.map(toDetection) })
  })

  // A copy of the post's text is reported with GET, as the find screen sends it. Each user (or, for
  // guests, each address) counts once per post, so the figure cannot be pumped by repeating the request.
  app.get('/update/:id', { schema: detectionCopiedSchema, preHandler: app.identifyUser }, async (request) => {
    const viewer = request.user ? `user ${request.user.id}` : `address ${request.ip}`
    const views = await content.countView(request.params.id, viewer)
    if (views === undefined) throw new DomainError('文案不存在')
    return ok<DetectionCopied>({ views })
  })
}

export default detection
