import type { OperatorRole } from '@brevadi/contract'
import { roleAllows } from '@brevadi/contract'
import { passwordPath, signInPath, totpPath } from './paths'

/** What the guard needs to know of the address asked for. */
export interface Target {
  path: string
  fullPath: string
  /** The sign-in: open without a token. */
  public?: boolean
  /** Who may open it; none listed: every signed-in operator. */
  roles?: readonly OperatorRole[]
}

/** What the guard needs to know of the session, once the operator has been read. */
export interface SessionFacts {
  signedIn: boolean
  role: OperatorRole | null
  mustChangePassword: boolean
  needsTotpSetup: boolean
  /** Where this operator starts. */
  home: string
}

export type Decision = true | { path: string; query?: Record<string, string> }

/** A page of the console to come back to after the sign-in; anything else (another site, the sign-in) is no return address. */
export function returnAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.startsWith('/') || raw.startsWith('//') || raw.startsWith('/\\')) return null
  return raw === signInPath || raw.startsWith(`${signInPath}?`) ? null : raw
}

/** Lets the navigation through, or sends it where the session must go first. */
export function decide(to: Target, session: SessionFacts): Decision {
  if (to.public) return session.signedIn ? { path: session.home } : true
  if (!session.signedIn || session.role === null) {
    return to.fullPath === '/' ? { path: signInPath } : { path: signInPath, query: { redirect: to.fullPath } }
  }
  if (session.mustChangePassword) return to.path === passwordPath ? true : { path: passwordPath }
  if (session.needsTotpSetup) return to.path === totpPath ? true : { path: totpPath }
  if (to.roles && !roleAllows(to.roles, session.role)) return { path: session.home }
  return true
}
