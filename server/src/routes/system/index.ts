import type { CheckUpdateBody, CheckUpdateReply } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { publicAddress } from '../../http/publicAddress.ts'
import { checkUpdateSchema } from './schemas.ts'
import { compareVersions } from './version.ts'

const system: FastifyPluginAsync = async (app) => {
  const { update } = app.settings

  app.post<{ Body: CheckUpdateBody }>('/checkUpdate', { schema: checkUpdateSchema }, async (request) => {
    const isUpdate = update.version !== '' && compareVersions(update.version, request.body.version) > 0
    return ok<CheckUpdateReply>({
      isUpdate,
      android: { url: publicAddress(app.settings, update.url), note: update.note },
    })
  })
}

export default system
