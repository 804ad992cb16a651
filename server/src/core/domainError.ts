import { ReplyCode } from '@brevadi/contract'

/**
 * A refusal the user should read, raised by domain rules and repositories alike. It carries the reply
 * code and the message only; the one error handler decides how it travels.
 */
export class DomainError extends Error {
  readonly code: number

  constructor(message: string, code: number = ReplyCode.refused) {
    super(message)
    this.name = 'DomainError'
    this.code = code
  }
}

export const loginEnded = () => new DomainError('登录已失效，请重新登录', ReplyCode.loginEnded)
export const frozenAccountMessage = '账号已被冻结，请联系客服'
/** Ends the login like 1401, and is answered with its own status so that every client stops. */
export const accountFrozen = () => new DomainError(frozenAccountMessage, ReplyCode.accountLocked)
