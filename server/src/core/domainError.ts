import { ReplyCode } from '@brevadi/contract'

/**
 * A refusal the user should read, raised by domain rules and repositories alike. It carries the reply
 * code, the message and at times the `data` a client acts on; the one error handler decides how it travels.
 */
export class DomainError extends Error {
  readonly code: number
  readonly data: unknown

  constructor(message: string, code: number = ReplyCode.refused, data: unknown = null) {
    super(message)
    this.name = 'DomainError'
    this.code = code
    this.data = data
  }
}

export const loginEnded = () => new DomainError('登录已失效，请重新登录', ReplyCode.loginEnded)
export const frozenAccountMessage = '账号已被冻结，请联系客服'
/** Ends the login like 1401, and is answered with its own status so that every client stops. */
export const accountFrozen = () => new DomainError(frozenAccountMessage, ReplyCode.accountLocked)
