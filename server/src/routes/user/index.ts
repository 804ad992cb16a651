import type { UserInfo } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { loginEnded, ok } from '../../http/envelope.ts'
import { publicAddress } from '../../http/publicAddress.ts'
import { currentUser } from '../../plugins/auth.ts'
import type { UserRow } from '../../repositories/usersRepository.ts'
import type { Settings } from '../../settings.ts'
import { userInfoSchema } from './schemas.ts'

function toUserInfo(user: UserRow, invite_code: string, settings: Settings): UserInfo {
  return {
    id: user.id,
    username: user.nickname || user.phone_number,
    nickname: user.nickname,
    phone_number: user.phone_number,
    head_image_url: publicAddress(settings, user.head_image),
    is_auto_snap: user.is_auto_snap,
    is_payment_password: user.payment_password_hash !== null,
    relations: { level_id: user.level_id, parent_id: user.parent_id },
    invite_code,
    created_at: user.created_at,
  }
}

const user: FastifyPluginAsyncTypebox = async (app) => {
  const { users } = app.repos

  app.get('/user/info', { schema: userInfoSchema, preHandler: app.requireUser }, async (request) => {
    const row = await users.findById(currentUser(request).id)
    if (!row) throw loginEnded()
    return ok(toUserInfo(row, await app.repos.account.inviteCodeOf(row.id), app.settings))
  })
}

export default user
