import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { checkNickname } from '../../account/accountRules.ts'
import { downlineTree } from '../../account/downlineTree.ts'
import { DomainError } from '../../core/domainError.ts'
import { ok } from '../../http/envelope.ts'
import { bearerToken, currentUser } from '../../plugins/auth.ts'
import { tokenHash } from '../../security/tokens.ts'
import { agreementsSchema, logoutSchema, orderOutlineSchema, userAgentSchema, userUpdateSchema } from './schemas.ts'

/** The member's own account: nickname, sign-out, the downline, order counts; and the agreements anyone reads. */
const profile: FastifyPluginAsyncTypebox = async (app) => {
  const { account } = app.repos
  const guarded = { preHandler: app.requireUser }

  // Stored as typed (trimmed); the client shows it as text, never as HTML.
  app.post('/user/update', { ...guarded, schema: userUpdateSchema }, async (request) => {
    const checked = checkNickname(request.body.nickname)
    if ('fault' in checked) throw new DomainError(checked.fault)
    await account.setNickname(currentUser(request).id, checked.nickname)
    return ok(null, '保存成功')
  })

  // Ends exactly the login the request came with: the same token answers 1401 from now on.
  app.get('/user/logout', { ...guarded, schema: logoutSchema }, async (request) => {
    await account.endToken(tokenHash(bearerToken(request) as string))
    return ok(null, '已退出登录')
  })

  app.get('/user/userAgent', { ...guarded, schema: userAgentSchema }, async (request) => {
    const { id } = currentUser(request)
    return ok(downlineTree(id, await account.downline(id)))
  })

  app.get('/order/orderOutline', { ...guarded, schema: orderOutlineSchema }, async (request) =>
    ok(await account.orderOutline(currentUser(request).id)))

  app.get('/title', { schema: agreementsSchema }, async () => ok(await account.agreements()))
}

export default profile
