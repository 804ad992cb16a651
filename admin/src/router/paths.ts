/** The addresses the session itself sends the operator to. */
export const signInPath = '/login'
export const passwordPath = '/password'
export const totpPath = '/totp'
