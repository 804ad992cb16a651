import { ReplyCode, roleAllows } from '@brevadi/contract'
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { HttpRefusal } from '../http/envelope.ts'
import { secondFactorRoles } from '../operators/roles.ts'
import type { OperatorRole, SignedInOperator } from '../repositories/operatorsRepository.ts'
import { tokenHash } from '../security/tokens.ts'
import { bearerToken } from './auth.ts'

export interface OperatorGuardOptions {
  /** Open before a one-time password is changed and a required second factor is set up (sign-out, set-up). */
  duringSetup?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler of a console route open to `roles` (the owner always): sets `request.operator`, or answers 401/403. */
    requireOperator: (roles: readonly OperatorRole[] | 'any', options?: OperatorGuardOptions) => preHandlerAsyncHookHandler
  }
  interface FastifyRequest {
    operator: SignedInOperator | null
  }
}

const signInNeeded = (message = '请先登录后台') => new HttpRefusal(message, 401, ReplyCode.operatorSignInNeeded)

/** Whether the store asks this operator for a second factor that is not set up yet. */
export const needsTotpSetup = (operator: Pick<SignedInOperator, 'role' | 'totp_enabled'>, required: boolean) =>
  required && secondFactorRoles.includes(operator.role) && !operator.totp_enabled

const operatorGuards = new WeakSet<object>()

/** Whether a route hook is a console guard, for the API document. */
export const isOperatorGuard = (hook: unknown): boolean => typeof hook === 'function' && operatorGuards.has(hook)

/**
 * Console routes name their guard as a preHandler; it runs on the request instead, before the body is read
 * or checked, so that a stranger learns nothing of an address beyond its 401 and an operator outside the
 * role nothing beyond its 403. Install before any route is added.
 */
function guardBeforeTheBody(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const preHandlers = [route.preHandler ?? []].flat()
    const guards = preHandlers.filter(isOperatorGuard)
    if (guards.length === 0) return
    const rest = preHandlers.filter((hook) => !isOperatorGuard(hook))
    route.preHandler = rest.length > 0 ? rest : undefined
    route.onRequest = [...[route.onRequest ?? []].flat(), ...guards]
  })
}

export function installAdminAuth(app: FastifyInstance): void {
  app.decorateRequest('operator', null)
  guardBeforeTheBody(app)
  app.decorate('requireOperator', (roles: readonly OperatorRole[] | 'any', options: OperatorGuardOptions = {}) => {
    const guard = async (request: FastifyRequest) => {
      const token = bearerToken(request)
      // A shopper's token is no console sign-in: it is simply not found among the operators'.
      const operator = token ? await app.repos.operators.operatorOfToken(tokenHash(token)) : undefined
      if (!operator) throw signInNeeded()
      if (operator.disabled) throw signInNeeded('账号已停用')
      if (!options.duringSetup) {
        if (operator.must_change_password) throw new HttpRefusal('请先修改初始密码', 403, ReplyCode.operatorPasswordChange)
        if (needsTotpSetup(operator, app.settings.operatorTotp)) throw new HttpRefusal('请先设置两步验证', 403, ReplyCode.operatorTotpSetup)
      }
      if (roles !== 'any' && !roleAllows(roles, operator.role)) throw new HttpRefusal('没有权限执行此操作', 403, ReplyCode.operatorForbidden)
      request.operator = operator
    }
    operatorGuards.add(guard)
    return guard
  })
}

/** The signed-in operator of a route guarded by `app.requireOperator`. */
export function currentOperator(request: FastifyRequest): SignedInOperator {
  if (!request.operator) throw signInNeeded()
  return request.operator
}
