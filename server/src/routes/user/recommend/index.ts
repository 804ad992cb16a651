/*
 * Builds the signed-in member's invitation links. All three routes look up the member's invite
 * code and combine it with the site's origin; two of them add a number, 2 or 3, matching their
 * path.
 */
import { Invitation } from '@brevadi/contract/schemas'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { inviteCodeOf } from '../../../account/invitations.ts'
import { ok } from '../../../http/envelope.ts'
import { okReply } from '../../../http/schemas.ts'
import { currentUser } from '../../../plugins/auth.ts'
import { invitationAddress } from '../../../referral/invitationAddress.ts'

const invitationSchema = { response: okReply(Invitation) }

const recommend: FastifyPluginAsyncTypebox = async (app) => {
  const guarded = { preHandler: app.requireUser, schema: invitationSchema }

  // The configured public address wins; when it is empty, the origin is put together from the
  // request's own protocol and host.
  const origin = (request: FastifyRequest) => app.settings.publicUrl || `${request.protocol}://${request.host}`

  const codeOf = (request: FastifyRequest) => {
    const user = currentUser(request)
    return inviteCodeOf(app.db, user.id, user.invite_code)
  }

  app.get('/agent', guarded, async (request) => {
    const code = await codeOf(request)
    // Only this route returns the code itself, as id; the others give just the link.
    return ok<Invitation>({ id: code, url: invitationAddress(origin(request), code) })
  })

  app.get('/shop/2', guarded, async (request) =>
    ok<Invitation>({ url: invitationAddress(origin(request), await codeOf(request), 2) }))

  app.get('/agent/shop/3', guarded, async (request) =>
    ok<Invitation>({ url: invitationAddress(origin(request), await codeOf(request), 3) }))
}

export default recommend
