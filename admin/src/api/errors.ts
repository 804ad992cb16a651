/**
 * How a call failed: no reply at all, a refusal the operator reads, the sign-in has ended, the role (or an
 * unfinished password change or second factor) does not allow it, or the server failed.
 */
export type AdminApiErrorKind = 'network' | 'refused' | 'signInNeeded' | 'forbidden' | 'server'

export interface AdminApiErrorDetails {
  /** The envelope's code; null when the reply carried none. */
  code: number | null
  /** The HTTP status; 0 when nothing came back. */
  status: number
  /** The refusal's `data` (e.g. `{ totp_required: true }`), null when there is none. */
  data: unknown
}

export class AdminApiError extends Error {
  readonly kind: AdminApiErrorKind
  readonly code: number | null
  readonly status: number
  readonly data: unknown
  /** Set once the client has already told the operator (sign-in ended, no permission): screens stay quiet then. */
  shown = false

  constructor(kind: AdminApiErrorKind, message: string, details: AdminApiErrorDetails) {
    super(message)
    this.name = 'AdminApiError'
    this.kind = kind
    this.code = details.code
    this.status = details.status
    this.data = details.data
  }
}

export const isAdminApiError = (error: unknown): error is AdminApiError => error instanceof AdminApiError
