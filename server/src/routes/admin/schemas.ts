/*
 * Shapes for an operator's own sign-in and account: login, current operator, logout, password
 * change, and the setup and enabling of TOTP. None of them takes an id parameter.
 */
import { AdminLoginBody, AdminLoginReply, AdminPasswordBody, Done, Operator, TotpCodeBody, TotpSetupReply } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const adminLoginSchema = { body: AdminLoginBody, response: okReply(AdminLoginReply) }
export const meSchema = { response: okReply(Operator) }
export const logoutSchema = { response: okReply(Done) }
export const passwordSchema = { body: AdminPasswordBody, response: okReply(Done) }
export const totpSetupSchema = { response: okReply(TotpSetupReply) }
export const totpEnableSchema = { body: TotpCodeBody, response: okReply(Done) }
