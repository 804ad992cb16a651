/*
 * Lets operators list, add and edit goods categories. It follows the shelf pattern: the repository
 * pages the rows, toAdminCategory shapes them with the app's settings, and createRecord or
 * updateRecord writes under categoryKind in the operator's name.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createRecord, updateRecord } from '../../../catalog/shelfEdits.ts'
import { categoryKind } from '../../../catalog/shelfKinds.ts'
import { toAdminCategory } from '../../../catalog/shelfRecords.ts'
import { ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { categoryCreateSchema, categoryListSchema, categoryUpdateSchema } from './schemas.ts'

/** The goods categories: their order, picture and on/off. */
const categories: FastifyPluginAsyncTypebox = async (app) => {
  const staff = app.requireOperator(['operator'])

  app.get('', { schema: categoryListSchema, preHandler: staff }, async (request) => {
    // parent_id has no default, so leaving it out passes undefined to the repository, which is a
    // different request from passing 0.
    const { page = 1, per_page = 20, parent_id } = request.query
    const result = await app.repos.catalogWrites.categoryPage(parent_id, page, per_page)
    return ok({ ...result, data: result.data.map((row) => toAdminCategory(app.settings, row)) })
  })

  app.post('', { schema: categoryCreateSchema, preHandler: staff }, async (request) =>
    ok({ id: await createRecord(app.db, currentOperator(request), categoryKind, request.body) }, '分类已创建'))

  app.put('/:id', { schema: categoryUpdateSchema, preHandler: staff }, async (request) => {
    // The new values come from the body alone, without a look at the current record, so the client
    // sends the complete category.
    await updateRecord(app.db, currentOperator(request), categoryKind, request.params.id, () => request.body)
    return ok(null, '分类已保存')
  })
}

export default categories
