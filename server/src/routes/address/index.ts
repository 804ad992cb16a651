/*
 * Lets a signed-in member list, read, add and change delivery addresses. Writes pass the body
 * through checkAddress before the repository sees it, and reads pass rows through toAddress before
 * they leave. The caller's id goes into each repository query, so an address id alone does not
 * select a row.
 */
import type { AddressBody, PageQuery } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { paginate } from '../../http/paging.ts'
import { currentUser } from '../../plugins/auth.ts'
import { addressesRepository } from '../../repositories/addressesRepository.ts'
import { checkAddress, toAddress } from './addressFields.ts'
import { addressCreateSchema, addressDetailSchema, addressListSchema, addressUpdateSchema } from './schemas.ts'

/**
 * A function, not a shared constant, so each failure gets a fresh error with its own stack.
 */
const notFound = () => new BusinessError('地址不存在')

const address: FastifyPluginAsync = async (app) => {
  const addresses = addressesRepository(app.db)
  const guarded = { preHandler: app.requireUser }

  app.get<{ Querystring: PageQuery }>('/addresses/list', { ...guarded, schema: addressListSchema }, async (request) => {
    // The two repository functions are handed over detached from their object, so they must work
    // without `this`.
    const page = paginate(addresses.count, addresses.page, { user_id: currentUser(request).id }, request.query.page)
    return ok({ ...page, data: page.data.map(toAddress) })
  })

  app.get<{ Params: { id: number } }>(
    '/addresses/detail/:id',
    { ...guarded, schema: addressDetailSchema },
    async (request) => {
      const row = addresses.findOwned(request.params.id, currentUser(request).id)
      // One error covers every empty lookup, so the caller is not told why the id gave nothing.
      if (!row) throw notFound()
      return ok(toAddress(row))
    },
  )

  app.post<{ Body: AddressBody }>('/addresses/created', { ...guarded, schema: addressCreateSchema }, async (request) => {
    // is_default is written after the spread, so it wins over a field of that name from
    // checkAddress; Number turns true into 1 and leaves 1 as it is.
    const fields = { ...checkAddress(request.body), is_default: Number(request.body.is_default) }
    return ok(addresses.create(currentUser(request).id, fields), '添加地址成功')
  })

  app.post<{ Body: AddressBody & { id: number } }>(
    '/addresses/update',
    { ...guarded, schema: addressUpdateSchema },
    async (request) => {
      const fields = { ...checkAddress(request.body), is_default: Number(request.body.is_default) }
      // A falsy result from update is the sign that no row was changed.
      if (!addresses.update(request.body.id, currentUser(request).id, fields)) throw notFound()
      return ok(request.body.id, '保存地址成功')
    },
  )
}

export default address
