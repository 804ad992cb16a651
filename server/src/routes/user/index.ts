import type { UserInfo } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { publicAddress } from '../../core/publicAddress.ts'
import { currentUser } from '../../plugins/auth.ts'
import type { AuthUser } from '../../repositories/tokensRepository.ts'
import type { Settings } from '../../settings.ts'
import { userInfoSchema } from './schemas.ts'

function toUserInfo(user: AuthUser, invite_code: string, settings: Settings): UserInfo {
  return {
    id: user.id,
    username: user.nickname || user.phone_number,
    nickname: user.nickname,
    phone_number: user.phone_number,
    head_image_url: publicAddress(settings, user.head_image),
    is_auto_snap: user.is_auto_snap,
    is_payment_password: user.has_payment_password,
    relations: { level_id: user.level_id, parent_id: user.parent_id },
    invite_code,
    created_at: user.created_at,
  }
}

const user: FastifyPluginAsyncTypebox = async (app) => {
  const { account } = app.repos

  // The signed-in user was read with the token, a moment ago: no second read.
  app.get('/user/info', { schema: userInfoSchema, preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request)
    return ok(toUserInfo(user, await account.inviteCodeOf(user.id, user.invite_code), app.settings))
  })
}

export default user
