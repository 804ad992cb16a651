/**
 * What the request layer needs of the session, handed over once at start-up (`linkSession`), so that the
 * layer never imports the store that itself sends requests.
 */
interface SessionLink {
  /** The Authorization value; empty when signed out. */
  token(): string
  /** The server ended the login: forget the token. */
  endLogin(): void
}

// Until start-up links the store there is no token, so no login to end.
const signedOut: SessionLink = { token: () => '', endLogin: () => undefined }
let link: SessionLink = signedOut

export function linkSession(session: SessionLink): void {
  link = session
}

/** Headers that carry the session: the token only when there is one. */
export function authHeader(): Record<string, string> {
  const token = link.token()
  return token ? { Authorization: token } : {}
}

export function endLogin(): void {
  link.endLogin()
}
