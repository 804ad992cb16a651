import { Done, Envelope, NotifyBody, RechargeParams } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const rechargeCheckSchema = { params: RechargeParams, response: okReply(Done) }
// A notification that is not genuine, or names no recharge of ours, is answered 400 for the provider to see.
export const notifySchema = { body: NotifyBody, response: { ...okReply(Done), 400: Envelope(Done) } }
