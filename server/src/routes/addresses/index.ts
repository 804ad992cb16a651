/*
 * Delivery address routes over the repository shared through app.repos. The path parts here are
 * relative, so the prefix comes from where the plugin is registered. Each repository call is
 * asynchronous and takes the caller's id; rows are shaped by toAddress on the way out and bodies
 * checked by checkAddress on the way in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { checkAddress, toAddress } from '../../addresses/addressFields.ts'
import { addressCreateSchema, addressDetailSchema, addressListSchema, addressUpdateSchema } from './schemas.ts'

const notFound = () => new DomainError('地址不存在')

const address: FastifyPluginAsyncTypebox = async (app) => {
  const { addresses } = app.repos
  const guarded = { preHandler: app.requireUser }

  app.get('/list', { ...guarded, schema: addressListSchema }, async (request) => {
    const page = await addresses.page(currentUser(request).id, request.query.page)
    // Paging figures pass through as they came; only the rows are replaced by their public form.
    return ok({ ...page, data: page.data.map(toAddress) })
  })

  app.get('/detail/:id', { ...guarded, schema: addressDetailSchema }, async (request) => {
    const row = await addresses.findOwned(request.params.id, currentUser(request).id)
    if (!row) throw notFound()
    return ok(toAddress(row))
  })

  app.post('/created', { ...guarded, schema: addressCreateSchema }, async (request) => {
    // checkAddress runs before the insert, so a throw there leaves nothing stored.
    const fields = { ...checkAddress(request.body), is_default: request.body.is_default }
    return ok(await addresses.create(currentUser(request).id, fields), '添加地址成功')
  })

  app.post('/update', { ...guarded, schema: addressUpdateSchema }, async (request) => {
    const fields = { ...checkAddress(request.body), is_default: request.body.is_default }
    // The inner await matters: a bare promise is truthy, so the negation would be false and a
    // missing address would be reported as saved.
    if (!(await addresses.update(request.body.id, currentUser(request).id, fields))) throw notFound()
    return ok(request.body.id, '保存地址成功')
  })
}

export default address
