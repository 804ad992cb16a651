/*
 * Typed calls for the operator's own session: signing in and out, reading the current operator,
 * changing the password and setting up the one-time code, which takes one call to start and
 * another to enable.
 */
import type { AdminLoginBody, AdminLoginReply, AdminPasswordBody, Operator, TotpCodeBody, TotpSetupReply } from '@brevadi/contract'
import { api } from '@/api/client'

export const signIn = (body: AdminLoginBody) => api.post<AdminLoginReply>('/login', body)
export const fetchOperator = () => api.get<Operator>('/me')
export const signOut = () => api.post<null>('/logout')
export const changePassword = (body: AdminPasswordBody) => api.post<null>('/password', body)
export const startTotpSetup = () => api.post<TotpSetupReply>('/totp/setup')
export const enableTotp = (body: TotpCodeBody) => api.post<null>('/totp/enable', body)
