/*
 * Binds the shared contract types to the account routes; the transfer check and the transfer
 * itself validate against the same body schema.
 */
import { BalanceAccount, Done, PreparedPayment, RechargeBody, TransferBody } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const accountInfoSchema = { response: okReply(BalanceAccount) }
export const rechargeSchema = { body: RechargeBody, response: okReply(PreparedPayment) }
export const transferSchema = { body: TransferBody, response: okReply(Done) }
