import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { accountFrozen, loginEnded } from '../http/envelope.ts'
import type { AuthUser } from '../repositories/tokensRepository.ts'
import { tokenHash } from '../security/tokens.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler of login-only routes: sets `request.user` or answers code 1401. */
    requireUser: preHandlerAsyncHookHandler
    /** preHandler of routes open to guests that still care who asks: sets `request.user` when signed in. */
    identifyUser: preHandlerAsyncHookHandler
  }
  interface FastifyRequest {
    user: AuthUser | null
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')
  return match?.[1]
}

export function installAuth(app: FastifyInstance): void {
  const { tokens } = app.repos
  app.decorateRequest('user', null)
  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = bearerToken(request)
    const user = token ? await tokens.findUser(tokenHash(token)) : undefined
    if (!user) throw loginEnded()
    if (user.is_frozen) throw accountFrozen()
    request.user = user
  })
  app.decorate('identifyUser', async (request: FastifyRequest) => {
    const token = bearerToken(request)
    const user = token ? await tokens.findUser(tokenHash(token)) : undefined
    if (user && !user.is_frozen) request.user = user
  })
}

/** The signed-in user of a route guarded by `app.requireUser`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw loginEnded()
  return request.user
}
