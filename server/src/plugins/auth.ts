import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { freshCache } from '../cache/freshCache.ts'
import { accountFrozen, loginEnded } from '../core/domainError.ts'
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

/** Signed-in users kept at once. */
const keptSessions = 10_000

export function installAuth(app: FastifyInstance): void {
  const { tokens } = app.repos
  // A shopper's requests come in bursts, each asking who the token belongs to. The answer is kept until a
  // user or token is written (a sign-out, a freeze, a new password), or the token ends.
  const sessions = freshCache<AuthUser>({
    ttlMs: app.settings.readCacheMs,
    maxEntries: keptSessions,
    version: () => app.tableWrites.of('users') + app.tableWrites.of('tokens'),
  })

  async function signedInUser(request: FastifyRequest): Promise<AuthUser | undefined> {
    const token = bearerToken(request)
    if (!token) return undefined
    const hash = tokenHash(token)
    const kept = sessions.get(hash)
    if (kept) return kept
    const versionBefore = sessions.version()
    const session = await tokens.findSession(hash)
    if (!session) return undefined
    // Shared by the requests that find it kept, so no route may change it.
    const user = Object.freeze(session.user)
    sessions.set(hash, user, versionBefore, session.expiresAt)
    return user
  }

  app.decorateRequest('user', null)
  app.decorate('requireUser', async (request: FastifyRequest) => {
    const user = await signedInUser(request)
    if (!user) throw loginEnded()
    if (user.is_frozen) throw accountFrozen()
    request.user = user
  })
  app.decorate('identifyUser', async (request: FastifyRequest) => {
    const user = await signedInUser(request)
    if (user && !user.is_frozen) request.user = user
  })
}

/** The signed-in user of a route guarded by `app.requireUser`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw loginEnded()
  return request.user
}
