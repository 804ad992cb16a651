/*
 * Tells a client whether a newer app release is configured and where to download it.
 */
import type { CheckUpdateReply } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { checkUpdateSchema } from './schemas.ts'
import { compareVersions } from './version.ts'

const system: FastifyPluginAsyncTypebox = async (app) => {
  const { update } = app.settings

  app.post('/checkUpdate', { schema: checkUpdateSchema }, async (request) => {
    // The comparison is strict, so a client already on the configured version gets false. A blank
    // configured version yields false without comparing.
    const isUpdate = update.version !== '' && compareVersions(update.version, request.body.version) > 0
    return ok<CheckUpdateReply>({
      isUpdate,
      android: { url: publicAddress(app.settings, update.url), note: update.note },
    })
  })
}

export default system
