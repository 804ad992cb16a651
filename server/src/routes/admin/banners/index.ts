/*
 * Lets operators list, add and edit banners. Reads go through the catalogWrites repository, while
 * writes go through the generic shelf edits, with bannerKind telling them which kind of record is
 * meant. The signed-in operator is passed along with each write.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createRecord, updateRecord } from '../../../catalog/shelfEdits.ts'
import { bannerKind } from '../../../catalog/shelfKinds.ts'
import { toAdminBanner } from '../../../catalog/shelfRecords.ts'
import { ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { bannerCreateSchema, bannerListSchema, bannerUpdateSchema } from './schemas.ts'

/** The carousels' banners, by the position the shopper's screens ask for: order, picture, link, on/off. */
const banners: FastifyPluginAsyncTypebox = async (app) => {
  const staff = app.requireOperator(['operator'])

  app.get('', { schema: bannerListSchema, preHandler: staff }, async (request) => {
    // Page and size fall back to 1 and 20; cate has no fallback and may reach the repository
    // undefined.
    const { page = 1, per_page = 20, cate } = request.query
    const result = await app.repos.catalogWrites.bannerPage(cate, page, per_page)
    return ok({ ...result, data: result.data.map((row) => toAdminBanner(app.settings, row)) })
  })

  app.post('', { schema: bannerCreateSchema, preHandler: staff }, async (request) =>
    ok({ id: await createRecord(app.db, currentOperator(request), bannerKind, request.body) }, '轮播图已创建'))

  app.put('/:id', { schema: bannerUpdateSchema, preHandler: staff }, async (request) => {
    // The callback ignores the current record and returns the body, so an edit replaces the fields
    // as a set and does not merge with what is stored.
    await updateRecord(app.db, currentOperator(request), bannerKind, request.params.id, () => request.body)
    return ok(null, '轮播图已保存')
  })
}

export default banners
