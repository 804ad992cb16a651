import type { FastifyReply } from 'fastify'
import { freshCache, type FreshCacheOptions } from '../cache/freshCache.ts'

type Body = ReturnType<FastifyReply['serialize']>

/**
 * Serialized answers of public reads: a popular list is worked out once and then sent as it is, until the
 * data behind it changes or it grows old.
 */
export function replyCache(options: FreshCacheOptions) {
  const bodies = freshCache<Body>(options)
  const sendJson = (reply: FastifyReply, body: Body) => reply.type('application/json; charset=utf-8').send(body)
  return {
    /**
     * Sends the kept answer for `key`, or works it out with `answer`, serializes it by the route's response
     * schema, keeps it and sends it. Errors thrown by `answer` are not kept.
     */
    async send(reply: FastifyReply, key: string, answer: () => Promise<unknown>): Promise<FastifyReply> {
      const kept = bodies.get(key)
      if (kept !== undefined) return sendJson(reply, kept)
      const versionBefore = bodies.version()
      const body = reply.serialize(await answer())
      bodies.set(key, body, versionBefore)
      return sendJson(reply, body)
    },
  }
}
