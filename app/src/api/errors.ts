/** How a call failed, so that a screen can tell a dead network from a refusal. */
export type ApiFailureKind =
  /** No reply came: no connection, or the time-out passed. */
  | 'network'
  /** The server answered and said no; `message` is for the user. */
  | 'refused'
  /** The server ended the login (code 1401, or HTTP 423 for a frozen account). */
  | 'sessionEnded'
  /** The server failed, or answered something that is no envelope. */
  | 'server'

/** The one failure every API call rejects with. */
export class ApiError extends Error {
  readonly kind: ApiFailureKind
  /** The envelope's `code`, when an envelope came. */
  readonly code: number | undefined
  /** The HTTP status, when a reply came. */
  readonly status: number | undefined
  /** The decoded reply body, when a reply came. */
  readonly body: unknown

  constructor(kind: ApiFailureKind, message: string, details: { code?: number; status?: number; body?: unknown } = {}) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.code = details.code
    this.status = details.status
    this.body = details.body
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError
}
