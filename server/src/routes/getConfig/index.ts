/*
 * Serves the group size from the store settings, asked for on each request; opening a group
 * compares the client's figure with this same setting.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { GroupSize } from '@brevadi/contract/schemas'
import { ok } from '../../http/envelope.ts'
import { okReply } from '../../http/schemas.ts'

const groupSizeSchema = { response: okReply(GroupSize) }

/** Settings the client reads before it shows a form. */
const getConfig: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user_group_size', { schema: groupSizeSchema }, async () => ok((await app.storeSettings()).grab.userGroupSize))
}

export default getConfig
