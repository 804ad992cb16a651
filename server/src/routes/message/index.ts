/*
 * Gives signed-in users their messages, as a list or one at a time. Both handlers pass the
 * caller's id to the repository next to what was asked for, so ownership is part of the lookup
 * itself.
 */
import type { Message } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'
import { messagesRepository } from '../../repositories/messagesRepository.ts'
import { messageDetailSchema, messageListSchema } from './schemas.ts'

const message: FastifyPluginAsync = async (app) => {
  const messages = messagesRepository(app.sqlite)

  // Without a status the repository gets null. `??` is needed here because 0 is a valid filter
  // that `||` would lose.
  app.get<{ Querystring: { status?: number } }>(
    '/user/message/list',
    { schema: messageListSchema, preHandler: app.requireUser },
    async (request) => ok<Message[]>(messages.listOf(currentUser(request).id, request.query.status ?? null)),
  )

  // Someone else's message answers like a missing one, so ids reveal nothing.
  app.get<{ Params: { id: number } }>(
    '/user/message/detail/:id',
    { schema: messageDetailSchema, preHandler: app.requireUser },
    async (request) => {
      const row = messages.openOwn(request.params.id, currentUser(request).id)
      if (!row) throw new BusinessError('消息不存在')
      return ok<Message>(row)
    },
  )
}

export default message
