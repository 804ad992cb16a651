import type { FastifyRequest } from 'fastify'
import { HttpRefusal } from '../../http/envelope.ts'
import { currentUser } from '../../plugins/auth.ts'

/** The signed-in user, who alone may be named by a call's `uid`: another user's records are never answered. */
export function signedInAs(request: FastifyRequest, uid: string) {
  const user = currentUser(request)
  if (uid !== String(user.id)) throw new HttpRefusal('无权操作其他用户的申请', 403)
  return user
}
