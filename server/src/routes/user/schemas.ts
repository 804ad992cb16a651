/*
 * Request bodies and replies for the account routes. Routes without a body need no input because
 * they act on the signed-in member. Those that answer with a null payload share the Done reply, so
 * returning data from one of them means giving it a reply type of its own.
 */
import {
  AutoSnapReply,
  CertificationBody,
  CertificationRecord,
  Done,
  DownlineReply,
  PayPasswordBody,
  UserInfo,
  UserUpdateBody,
  WalletAccount,
} from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const userInfoSchema = { response: okReply(UserInfo) }
export const accountSchema = { response: okReply(WalletAccount) }
export const userUpdateSchema = { body: UserUpdateBody, response: okReply(Done) }
export const logoutSchema = { response: okReply(Done) }
export const userAgentSchema = { response: okReply(DownlineReply) }
export const autoSnapSchema = { response: okReply(AutoSnapReply) }
export const selfCaptchaSchema = { response: okReply(Done) }
export const updatePayPasswordSchema = { body: PayPasswordBody, response: okReply(Done) }
export const certificationSchema = { response: okReply(CertificationRecord) }
export const certifySchema = { body: CertificationBody, response: okReply(Done) }
