import { HttpStatus, ReplyCode, type Envelope } from '@brevadi/contract'

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: ReplyCode.ok, message, data }
}

/** A refusal the user should read: answered as the envelope with a non-zero `code`. */
export class BusinessError extends Error {
  readonly code: number
  readonly statusCode: number

  constructor(message: string, code = 1, statusCode = 200) {
    super(message)
    this.name = 'BusinessError'
    this.code = code
    this.statusCode = statusCode
  }
}

export const loginEnded = () => new BusinessError('登录已失效，请重新登录', ReplyCode.loginEnded)
export const frozenAccountMessage = '账号已被冻结，请联系客服'
/** HTTP 423 makes the client end the login, like code 1401. */
export const accountFrozen = () => new BusinessError(frozenAccountMessage, HttpStatus.loginLocked, HttpStatus.loginLocked)
