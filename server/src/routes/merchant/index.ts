import { MerchantApplicationType } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { DomainError } from '../../core/domainError.ts'
import { HttpRefusal, ok } from '../../http/envelope.ts'
import { merchantOk, useMerchantErrors } from '../../http/merchantEnvelope.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { checkApplication } from '../../merchants/applicationRules.ts'
import { currentUser } from '../../plugins/auth.ts'
import { hashSecret } from '../../security/passwords.ts'
import { allianceListSchema, applySchema, categoryListSchema, myAlliancesSchema, statusSchema } from './schemas.ts'

const applicationsPerPage = 20

/** The signed-in user, who alone may be named by a call's `uid`: another user's records are never answered. */
function signedInAs(request: FastifyRequest, uid: string) {
  const user = currentUser(request)
  if (uid !== String(user.id)) throw new HttpRefusal('无权操作其他用户的申请', 1, 403)
  return user
}

// The application calls answer in their own envelope.
const applicationCalls: FastifyPluginAsyncTypebox = async (calls) => {
  const { merchants } = calls.repos
  useMerchantErrors(calls)

  calls.get('/merchant/getMechantStatus', { schema: statusSchema, preHandler: calls.requireUser }, async (request) => {
    const user = signedInAs(request, request.query.uid)
    const type = Number(request.query.type) || MerchantApplicationType.online
    return merchantOk({ is_perfect: await merchants.statusOf(user.id, type) })
  })

  calls.post('/merchant/merchantApply', { schema: applySchema, preHandler: calls.requireUser }, async (request) => {
    const user = signedInAs(request, request.body.uid)
    const check = checkApplication(request.body)
    if (!check.ok) throw new DomainError(check.message)
    const { password, lat, lng, ...fields } = check.application
    await merchants.create({
      ...fields,
      user_id: user.id,
      lat: String(lat),
      lng: String(lng),
      password_hash: await hashSecret(password),
    })
    return merchantOk(null, '提交成功，请等待审核')
  })
}

const merchant: FastifyPluginAsyncTypebox = async (app) => {
  const { merchants } = app.repos
  const picture = (path: string) => publicAddress(app.settings, path)

  app.get('/shop/shop/allDiffList', { schema: allianceListSchema }, async (request) => {
    const { page, page_size } = request.query
    const rows = await merchants.approvedAlliances(page_size, (page - 1) * page_size)
    return ok(
      rows.map((row) => ({
        id: row.id,
        logo_url: picture(row.logo),
        shop_name: row.shop_name,
        // A municipality is its own city and is written once.
        address: row.province + (row.city === row.province ? '' : row.city) + row.county + row.address,
        lat: row.lat,
        lng: row.lng,
        business: row.business,
        phone_number: row.phone_number,
      })),
    )
  })

  app.get('/shop/shop/cate', { schema: categoryListSchema }, async (request) => {
    const rows = await merchants.categories(request.query.parent_id)
    return ok(rows.map((row) => ({ ...row, icon_url: picture(row.icon_url) })))
  })

  app.get('/shop/shop/diffList', { schema: myAlliancesSchema, preHandler: app.requireUser }, async (request) => {
    const user = signedInAs(request, request.query.uid)
    return ok(await merchants.alliancesOf(user.id, applicationsPerPage, (request.query.page - 1) * applicationsPerPage))
  })

  await app.register(applicationCalls)
}

export default merchant
