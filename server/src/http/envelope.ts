import { ReplyCode, type Envelope } from '@brevadi/contract'
import { DomainError } from '../core/domainError.ts'

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: ReplyCode.ok, message, data }
}

/** A refusal that only the HTTP layer raises (a bad body, a stranger's record): its status is its code too, unless it names its own. */
export class HttpRefusal extends DomainError {
  readonly statusCode: number

  constructor(message: string, statusCode: number, code: number = statusCode) {
    super(message, code)
    this.name = 'HttpRefusal'
    this.statusCode = statusCode
  }
}

/** The HTTP status a refusal travels with: its own, 423 for a frozen account, otherwise 200 and the code in the body. */
export function refusalStatus(error: DomainError): number {
  if (error instanceof HttpRefusal) return error.statusCode
  return error.code === ReplyCode.accountLocked ? 423 : 200
}
