import type { Detection, DetectionCategoryList, DetectionCopied } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { contentRepository, type DetectionRow } from '../../repositories/contentRepository.ts'
import { pictures } from '../goods/records.ts'
import { categoryListSchema, detectionCopiedSchema, detectionListSchema } from './schemas.ts'

const detection: FastifyPluginAsync = async (app) => {
  const content = contentRepository(app.sqlite)

  const toDetection = (row: DetectionRow): Detection => ({
    ...row,
    images_list: pictures(app.settings, row.images_list),
  })

  app.get('/detection/categoryList', { schema: categoryListSchema }, async () =>
    ok<DetectionCategoryList>({ data: content.detectionCategories() }),
  )

  app.get<{ Querystring: { page: number; category_id: number } }>(
    '/detection/list',
    { schema: detectionListSchema },
    async (request) => {
      const result = content.detectionPage(request.query.category_id, request.query.page)
      return ok({ ...result, data: result.data.map(toDetection) })
    },
  )

  // A copy of the post's text is reported with GET, as the find screen sends it.
  app.get<{ Params: { id: number } }>('/detection/update/:id', { schema: detectionCopiedSchema }, async (request) => {
    const views = content.countCopy(request.params.id)
    if (views === undefined) throw new BusinessError('文案不存在')
    return ok<DetectionCopied>({ views })
  })
}

export default detection
