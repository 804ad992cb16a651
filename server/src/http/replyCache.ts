import type { FastifyReply } from 'fastify'
import { freshCache, type FreshCacheOptions } from '../cache/freshCache.ts'

/**
 * Serialized answers of public reads: a popular list is worked out once and then sent as it is, until the
 * data behind it changes or it grows old.
 */
export function replyCache(options: FreshCacheOptions) {
  // Kept as bytes: a text would be measured and encoded again on every send.
  const bodies = freshCache<Buffer>(options)
  const sendJson = (reply: FastifyReply, body: Buffer) => reply.type('application/json; charset=utf-8').send(body)
  return {
    /**
     * Sends the kept answer for `key`, or works it out with `answer`, serializes it by the route's response
     * schema, keeps it and sends it. Errors thrown by `answer` are not kept.
     */
    async send(reply: FastifyReply, key: string, answer: () => Promise<unknown>): Promise<FastifyReply> {
      // Nothing is ever kept: the route serializes its answer as any other does, without a copy into bytes.
      if (options.ttlMs === 0) return reply.send(await answer())
      const kept = bodies.get(key)
      if (kept !== undefined) return sendJson(reply, kept)
      const versionBefore = bodies.version()
      const serialized = reply.serialize(await answer())
      const body = Buffer.isBuffer(serialized) ? serialized : Buffer.from(serialized as string)
      bodies.set(key, body, versionBefore)
      return sendJson(reply, body)
    },
  }
}
