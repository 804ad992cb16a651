/*
 * Lists the signed-in member's messages and opens a single one. Both queries are given the
 * member's id from the login, so ownership is settled in the repository call, not in the handler.
 */
import type { Message } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { currentUser } from '../../../plugins/auth.ts'
import { messageDetailSchema, messageListSchema } from './schemas.ts'

const message: FastifyPluginAsyncTypebox = async (app) => {
  const { messages } = app.repos

  // Without a status in the query, the repository gets null in place of a status value.
  app.get('/list', { schema: messageListSchema, preHandler: app.requireUser }, async (request) =>
    ok<Message[]>(await messages.listOf(currentUser(request).id, request.query.status ?? null)),
  )

  // Someone else's message answers like a missing one, so ids reveal nothing.
  app.get('/detail/:id', { schema: messageDetailSchema, preHandler: app.requireUser }, async (request) => {
    const row = await messages.openOwn(request.params.id, currentUser(request).id)
    if (!row) throw new DomainError('消息不存在')
    return ok<Message>(row)
  })
}

export default message
